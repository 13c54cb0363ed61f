import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { View } from 'react-native';

import { TopTabBar } from '../platform/topTabs';

// The tab bars are navigation for screen readers and in the browser's outline.

export function bottomTabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation" aria-label="Sections">
      <BottomTabBar {...props} />
    </View>
  );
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
