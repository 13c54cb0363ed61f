/*
 * Checks which picture address UserIcon shows and when it becomes a button. The placeholder
 * address is computed once, when the UserIcon module loads, so the build settings are mocked for
 * the whole suite and not per test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { placeholderPictureUrl, UserIcon } from './UserIcon';
import { palette } from '../../styles/palette';

// Jest's Babel transform hoists this call above the imports, so UserIcon already sees this address
// when it computes the placeholder.
jest.mock('../../config/buildSettings', () => ({
  buildSettings: { apiBaseUrl: 'https://dict.test:8443/api/v1' },
}));

describe('UserIcon', () => {
  it('finds the placeholder picture under the scheme and host of the service address', () => {
    expect(placeholderPictureUrl).toBe('https://dict.test:8443/forum/images/profile-placeholder.png');
  });

  it.each([
    { source: undefined, shown: placeholderPictureUrl },
    { source: null, shown: placeholderPictureUrl },
    { source: '', shown: placeholderPictureUrl },
    { source: 'https://example.org/p/1.png', shown: 'https://example.org/p/1.png' },
    { source: 'file:///tmp/chosen.jpg', shown: 'file:///tmp/chosen.jpg' },
  ])('with the source $source shows $shown', ({ source, shown }) => {
    render(<UserIcon source={source} />);
    expect(screen.getByLabelText('Member picture').props.source).toEqual({ uri: shown });
  });

  it('ignores taps without onPress', () => {
    render(<UserIcon source="" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('calls onPress when given, and keeps the ring under a new size', () => {
    const onPress = jest.fn();
    render(<UserIcon source="" onPress={onPress} style={{ width: 150, height: 150 }} />);
    const button = screen.getByRole('button', { name: 'Member picture' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    // Found by type because, with onPress, the label moves to the button and the image has none.
    const picture = screen.UNSAFE_getByType(Image);
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({
      width: 150,
      height: 150,
      borderWidth: 2,
      borderColor: palette.blueLight,
    });
  });
});
