/*
 * Pins the style and the native props that Text ends up with, and the text scaling cap it shares
 * with TextInput. Each test renders, then finds the node by its text or label. Styles arrive as an
 * array, so they are flattened first to show the value that wins: the base style, then size, then
 * weight, then the caller's style.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Text } from './Text';
import { TextInput } from './TextInput';
import { palette } from '../../styles/palette';

describe('Text', () => {
  it('is white "Poppins" by default', () => {
    render(<Text>Hello</Text>);
    expect(StyleSheet.flatten(screen.getByText('Hello').props.style)).toMatchObject({
      color: palette.white,
      fontFamily: 'Poppins',
    });
  });

  it("lets the caller's style win and hands further options to the toolkit's text", () => {
    render(
      <Text style={{ color: palette.green, fontSize: 18 }} numberOfLines={2}>
        Hello
      </Text>,
    );
    const text = screen.getByText('Hello');
    // Styles merge key by key: the caller sets colour and size, so those change, while the font
    // family it leaves out stays at the base value.
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      color: palette.green,
      fontSize: 18,
      fontFamily: 'Poppins',
    });
    expect(text.props.numberOfLines).toBe(2);
  });

  it.each([
    [
      { size: 'small', weight: 'bold' },
      { fontSize: 12, fontFamily: 'Poppins-Bold' },
    ],
    [
      { size: 'titleSmall', weight: 'medium' },
      { fontSize: 18, fontFamily: 'Poppins-Medium' },
    ],
    [
      { size: 'titleLarge', weight: 'semiBold' },
      { fontSize: 24, fontFamily: 'Poppins-SemiBold' },
    ],
  ] as const)('maps size and weight %j to the type scale', (props, expected) => {
    render(<Text {...props}>Hello</Text>);
    expect(StyleSheet.flatten(screen.getByText('Hello').props.style)).toMatchObject(expected);
  });

  it('lets a style override the size and weight props', () => {
    render(
      <Text size="large" weight="bold" style={{ fontSize: 30, fontFamily: 'Poppins' }}>
        Hello
      </Text>,
    );
    expect(StyleSheet.flatten(screen.getByText('Hello').props.style)).toMatchObject({
      fontSize: 30,
      fontFamily: 'Poppins',
    });
  });

  it.each([
    ['text', () => render(<Text>Hello</Text>), () => screen.getByText('Hello')],
    ['a field', () => render(<TextInput label="Bio" value="" />), () => screen.getByLabelText('Bio')],
  ])("%s follows the phone's text size up to one and a half times", (_case, draw, find) => {
    // Drawing comes first because find reads the screen. TextInput sets the cap on its own native
    // field rather than through Text, so it needs its own row.
    draw();
    expect(find().props.maxFontSizeMultiplier).toBe(1.5);
  });

  it('a caller may set its own cap', () => {
    // This works because Text spreads the remaining props after its default cap; with the order
    // reversed, 1.5 would win.
    render(<Text maxFontSizeMultiplier={1}>Hello</Text>);
    expect(screen.getByText('Hello').props.maxFontSizeMultiplier).toBe(1);
  });
});
