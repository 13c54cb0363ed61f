/*
 * Tests Button through what a user or a screen reader meets: role, name, disabled state and
 * flattened style. The first tests cover presses, naming and the order of styles; the block at the
 * end runs the same two checks on each variant. Styles are flattened before comparing because the
 * component passes an array whose later entries win.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Button } from './Button';
import { palette } from '../../styles/palette';

describe('Button', () => {
  it('is found by its label and calls onPress when pressed', () => {
    const onPress = jest.fn();
    render(<Button text="Post" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Post' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores presses while disabled and says so to assistive technology', () => {
    const onPress = jest.fn();
    render(<Button text="Post" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Post' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    // Ignoring the press is not enough: the state must be announced too, or a screen reader would
    // offer a dead button.
    expect(button).toBeDisabled();
  });

  it('takes a given accessible name over its label', () => {
    // With "Yes" as the visible text, finding the button by the longer name shows which of the two
    // is announced.
    render(<Button text="Yes" accessibilityLabel="Delete my account" onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Delete my account' })).toBeOnTheScreen();
  });

  it("lays the caller's style over the standard look, keeping the rest", () => {
    render(<Button text="Confirm" onPress={jest.fn()} style={{ backgroundColor: palette.angry }} />);
    const look = StyleSheet.flatten(screen.getByRole('button', { name: 'Confirm' }).props.style);
    expect(look).toMatchObject({ backgroundColor: palette.angry, borderRadius: 5, paddingHorizontal: 20 });
  });

  // `extra` holds what a variant adds beyond its background: only the link sets a border width.
  describe.each([
    ['standard', palette.blueLight, {}],
    ['danger', palette.angry, {}],
    ['link', palette.blueDark, { borderWidth: 0 }],
  ] as const)('the %s variant', (variant, backgroundColor, extra) => {
    it('keeps the standard shape and white bold label, on its own background', () => {
      render(<Button text="Go" variant={variant} onPress={jest.fn()} />);
      // `toEqual` compares the whole look, so a style added to the base or to a variant fails here
      // until it is listed.
      expect(StyleSheet.flatten(screen.getByRole('button', { name: 'Go' }).props.style)).toEqual({
        alignItems: 'center',
        justifyContent: 'center',
        paddingVertical: 10,
        paddingHorizontal: 20,
        borderRadius: 5,
        marginTop: 15,
        backgroundColor,
        ...extra,
      });
      expect(StyleSheet.flatten(screen.getByText('Go').props.style)).toMatchObject({
        color: palette.white,
        fontFamily: 'Poppins-Bold',
      });
    });

    it("gives way to the caller's style", () => {
      render(
        <Button
          text="Go"
          variant={variant}
          onPress={jest.fn()}
          style={{ backgroundColor: palette.green, width: 100 }}
          textStyle={{ color: palette.blueDark }}
        />,
      );
      const look = StyleSheet.flatten(screen.getByRole('button', { name: 'Go' }).props.style);
      // The caller's green replaces the variant's background, while the radius of 5, which the
      // caller left alone, comes through.
      expect(look).toMatchObject({ backgroundColor: palette.green, width: 100, borderRadius: 5 });
      expect(StyleSheet.flatten(screen.getByText('Go').props.style).color).toBe(palette.blueDark);
    });
  });
});
