import {
  BottomTabBar,
  type BottomTabBarButtonProps,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { View } from 'react-native';

import { useAfterFirstFrame } from '../platform/afterFirstFrame';
import { TopTabBar } from '../platform/topTabs';

// The tab bars are navigation for screen readers and in the browser's outline.

/** A tab's place in the bar, without its button. */
function TabPlace({ style }: BottomTabBarButtonProps) {
  return <View style={style} />;
}

/**
 * The tabs as the first frame draws them: the bar with its height, colours and each tab's
 * place, but no buttons, icons or badges. Those come a frame later, so that the home's cards
 * don't wait for them.
 */
export function firstFrameTabs(
  descriptors: BottomTabBarProps['descriptors'],
): BottomTabBarProps['descriptors'] {
  return Object.fromEntries(
    Object.entries(descriptors).map(([key, descriptor]) => [
      key,
      {
        ...descriptor,
        options: {
          ...descriptor.options,
          tabBarIcon: undefined,
          tabBarBadge: undefined,
          tabBarButton: TabPlace,
        },
      },
    ]),
  );
}

function MainTabBar(props: BottomTabBarProps) {
  const drawn = useAfterFirstFrame();
  return (
    <View role="navigation" aria-label="Sections">
      <BottomTabBar {...props} descriptors={drawn ? props.descriptors : firstFrameTabs(props.descriptors)} />
    </View>
  );
}

// The navigator calls its `tabBar` as a function, not as a component: the bar's hook needs one.
export function bottomTabBar(props: BottomTabBarProps) {
  return <MainTabBar {...props} />;
}

/** `label` names the bar among the page's navigation regions, e.g. "Communication". */
export function topTabBar(label: string) {
  return function LandmarkTopTabBar(props: MaterialTopTabBarProps) {
    return (
      <View role="navigation" aria-label={label}>
        <TopTabBar {...props} />
      </View>
    );
  };
}
