/*
 * Checks each entry of the icon table against the glyph maps of the installed icon package, then
 * renders `Icon` for a known name and for two names outside the table.
 */
import { render, screen } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import { join } from 'path';

import { Icon } from './Icon';
import { iconGlyphs, type IconName } from './iconGlyphs';

const glyphMapDir = join(
  __dirname,
  '../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
);

/**
 * Gives the family's map from glyph name to code point, read from disk at each call; a family
 * without a map file makes the test throw.
 */
const glyphMap = (family: string): Record<string, number> =>
  JSON.parse(readFileSync(join(glyphMapDir, `${family}.json`), 'utf8')) as Record<string, number>;

describe('Icon', () => {
  it.each(Object.entries(iconGlyphs))('%s draws a glyph that exists (%j)', (_name, { family, glyph }) => {
    // The array makes the glyph a single key; a bare string would be taken as a path and split at
    // its dots.
    expect(glyphMap(family)).toHaveProperty([glyph]);
  });

  it('draws the glyph character of its family', async () => {
    render(<Icon name="hearto" size={26} color="#48cfad" />);
    // The glyph shows once its font has loaded.
    const drawn = await screen.findByTestId('icon-hearto');
    expect(drawn).toHaveTextContent(String.fromCodePoint(glyphMap('FontAwesome')['heart-o']));
  });

  it('draws nothing for a name it does not know', () => {
    // @ts-expect-error an unknown name is a type error
    const unknown: IconName = 'no-such-glyph';
    // @ts-expect-error inherited object keys are not icon names either
    const inherited: IconName = 'toString';
    render(
      <>
        <Icon name={unknown} />
        <Icon name={inherited} />
      </>,
    );
    expect(screen.toJSON()).toBeNull();
  });
});
