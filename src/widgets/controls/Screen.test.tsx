/*
 * Renders the page inside a safe area provider with fixed insets and checks which padding wins on
 * each side and whether the content scrolls. There is no header here, so the top inset applies in
 * full.
 */
import { render, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Screen } from './Screen';
import { Text } from './Text';

/**
 * Given as initial metrics, these let the provider render its children at once, without waiting
 * for a native measurement. Top and bottom differ, so swapped sides would fail.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 320, height: 640 },
  insets: { top: 30, bottom: 16, left: 0, right: 0 },
};

const paddingOf = (style?: object) => {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Screen testID="page" style={style}>
        <Text>content</Text>
      </Screen>
    </SafeAreaProvider>,
  );
  // The caller's style follows the insets in the array, so flattening shows which one won.
  const look = StyleSheet.flatten(screen.getByTestId('page').props.style);
  return { top: look.paddingTop, bottom: look.paddingBottom };
};

describe('Screen', () => {
  it.each([
    ['no style', undefined, { top: 30, bottom: 16 }],
    ['its own top margin', { paddingTop: 4 }, { top: 4, bottom: 16 }],
    ['its own bottom margin', { paddingBottom: 0 }, { top: 30, bottom: 0 }],
  ])('with %s keeps these inner margins', (_case, style, expected) => {
    expect(paddingOf(style)).toEqual(expected);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with scroll=%s holds its content in %i scroll views without an indicator', (scroll, count) => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Screen scroll={scroll}>
          <Text>content</Text>
        </Screen>
      </SafeAreaProvider>,
    );
    // The query form returns an empty list when nothing matches, which the unscrolled case needs.
    const scrollViews = screen.UNSAFE_queryAllByType(ScrollView);
    expect(scrollViews).toHaveLength(count);
    if (scroll) {
      expect(scrollViews[0].props.showsVerticalScrollIndicator).toBe(false);
      expect(within(scrollViews[0]).getByText('content')).toBeOnTheScreen();
    }
    expect(screen.getByText('content')).toBeOnTheScreen();
  });
});
