/*
 * Renders each menu row variant and checks the style, icon, tab index and press behaviour that
 * come out of the tree. Expected sizes are written as plain numbers while colours come from the
 * palette, so a changed spacing or text size step fails here, but a changed palette value does
 * not. Rows are found by role and label text, which also holds the row to naming its button after
 * its text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { MenuRow, type MenuRowVariant } from './MenuRow';
import { palette } from '../../styles/palette';

/**
 * Merges a style array into one object in which later entries win. A missing style becomes an
 * empty object, so a failing match reports the absent properties.
 */
const look = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as TextStyle) ?? {};

describe('MenuRow', () => {
  it.each<[MenuRowVariant, object, object]>([
    [
      'drawer',
      { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
      { color: palette.white, fontSize: 16, marginLeft: 15 },
    ],
    [
      'setting',
      {
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: palette.blueDarker,
        padding: 10,
        marginBottom: 1,
      },
      { color: palette.white, marginLeft: 20 },
    ],
    ['sheet', { paddingVertical: 12, paddingHorizontal: 25 }, { color: palette.white, fontSize: 16 }],
  ])('draws the %s row and its label in their own look', (variant, row, label) => {
    render(<MenuRow variant={variant} text="Inbox" onPress={jest.fn()} />);
    // The row must match exactly, so one extra property fails. The label is matched loosely,
    // because Text may add styles of its own.
    expect(look(screen.getByRole('button', { name: 'Inbox' }))).toEqual(row);
    expect(look(screen.getByText('Inbox'))).toMatchObject(label);
  });

  // Passing undefined explicitly still triggers the default parameter, hence 25 in the first case.
  it.each<[string, number | undefined, number]>([
    ['a 25 green icon unless told', undefined, 25],
    ['an icon of the size given', 24, 24],
  ])('leads with %s', (_case, iconSize, size) => {
    render(
      <MenuRow variant="setting" text="Edit Profile" icon="edit" iconSize={iconSize} onPress={jest.fn()} />,
    );
    expect(look(screen.getByTestId('icon-edit'))).toMatchObject({ color: palette.green, fontSize: size });
  });

  it('draws no icon when given none', () => {
    render(<MenuRow variant="sheet" text="Copy Body" onPress={jest.fn()} />);
    // The pattern catches a glyph of whatever name, where a fixed ID would miss the others.
    expect(screen.queryByTestId(/^icon-/)).toBeNull();
  });

  it.each<MenuRowVariant>(['drawer', 'setting', 'sheet'])('turns the %s label red for danger', (variant) => {
    render(<MenuRow variant={variant} text="Report Post" danger onPress={jest.fn()} />);
    // Each variant sets a white label, so red shows only if the danger style comes later in the
    // array.
    expect(look(screen.getByText('Report Post')).color).toBe(palette.angry);
  });

  it('calls onPress once per press', () => {
    const onPress = jest.fn();
    render(<MenuRow variant="drawer" text="Logout" icon="logout" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each<[boolean | undefined, number | undefined]>([
    [false, -1],
    [true, undefined],
    [undefined, undefined],
  ])('with focusable %s has tab index %s', (focusable, tabIndex) => {
    // Just an explicit false gives -1; leaving the prop out must behave like true, or ordinary
    // rows would drop out of the tab order.
    render(<MenuRow variant="drawer" text="Inbox" focusable={focusable} onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Inbox' }).props.tabIndex).toBe(tabIndex);
  });
});
