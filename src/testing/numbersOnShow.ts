import { within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

type Element = Parameters<typeof within>[0];

const transparent = (element: Element): boolean => {
  for (let node: Element | null = element; node; node = node.parent) {
    if (StyleSheet.flatten(node.props.style as TextStyle)?.opacity === 0) return true;
  }
  return false;
};

/**
 * The numbers drawn inside `element`. Tab bars cross-fade two copies of each label: only the
 * copy on show (no transparent ancestor) counts.
 */
export function numbersOnShow(element: Element): string[] {
  return (
    within(element)
      // Drawn, whether readers get them or not: a counted tab's name says its count already.
      .queryAllByText(/^-?\d+$/, { includeHiddenElements: true })
      .filter((text) => !transparent(text))
      .map((text) => String(text.props.children))
  );
}
