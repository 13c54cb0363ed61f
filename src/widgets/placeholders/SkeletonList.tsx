import { useWindowDimensions, View } from 'react-native';

import { Skeleton } from './Skeleton';

/** As many card placeholders as 70 % of the window's height holds at 60 apiece. */
export function skeletonCount(windowHeight: number): number {
  return Math.max(0, Math.floor((0.7 * windowHeight) / 60));
}

export function SkeletonList() {
  const { height } = useWindowDimensions();
  const count = skeletonCount(height);
  return (
    <View accessibilityLabel="Loading" testID="skeleton-list">
      {Array.from({ length: count }, (_, index) => (
        <Skeleton key={index} />
      ))}
    </View>
  );
}
