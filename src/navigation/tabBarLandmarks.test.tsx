/*
 * Checks that the reduced tab descriptors keep their keys, routes, bar style and labels but lose
 * icons and badges, and that the button put in their place renders as a bare view.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { render } from '@testing-library/react-native';

import { firstFrameTabs } from './tabBarLandmarks';

const descriptor = (label: string) =>
  ({
    options: {
      tabBarAccessibilityLabel: label,
      // Icon and badge are set here so that the undefined checks below prove a removal.
      tabBarIcon: () => null,
      tabBarBadge: 3,
      tabBarStyle: { backgroundColor: 'navy' },
    },
    route: { key: label, name: label },
  }) as unknown as BottomTabBarProps['descriptors'][string];

describe('firstFrameTabs', () => {
  it('keeps what sets the bar and each place, and leaves out the buttons, icons and badges', () => {
    const tabs = firstFrameTabs({ a: descriptor('Dictionary'), b: descriptor('Forum') });
    expect(Object.keys(tabs)).toEqual(['a', 'b']);
    for (const [key, label] of [
      ['a', 'Dictionary'],
      ['b', 'Forum'],
    ]) {
      const { options, route } = tabs[key];
      expect(route.name).toBe(label);
      expect(options.tabBarStyle).toEqual({ backgroundColor: 'navy' });
      expect(options.tabBarAccessibilityLabel).toBe(label);
      expect(options.tabBarIcon).toBeUndefined();
      expect(options.tabBarBadge).toBeUndefined();
    }
    // The stand-in takes the button's place and style, and is no control.
    const Place = tabs.a.options.tabBarButton!;
    // `Place` is called as a plain function, which works because it uses no hooks; `as never` lets
    // two props pass for the full button props.
    const { toJSON, queryByRole } = render(<>{Place({ style: { flex: 1 }, children: null } as never)}</>);
    expect(toJSON()).toMatchObject({ type: 'View', props: { style: { flex: 1 } } });
    expect(queryByRole('button')).toBeNull();
  });
});
