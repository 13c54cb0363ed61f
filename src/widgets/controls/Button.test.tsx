import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palette } from '../../styles/palette';
import { Button } from './Button';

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
    expect(button).toBeDisabled();
  });

  it('takes a given accessible name over its label', () => {
    render(<Button text="Yes" accessibilityLabel="Delete my account" onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Delete my account' })).toBeOnTheScreen();
  });

  it("lays the caller's style over the standard look, keeping the rest", () => {
    render(<Button text="Confirm" onPress={jest.fn()} style={{ backgroundColor: palette.angry }} />);
    const look = StyleSheet.flatten(screen.getByRole('button', { name: 'Confirm' }).props.style);
    expect(look).toMatchObject({ backgroundColor: palette.angry, borderRadius: 5, paddingHorizontal: 20 });
  });
});
