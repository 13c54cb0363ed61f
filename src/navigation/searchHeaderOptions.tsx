import { DrawerActions, useNavigation } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../store/hooks';
import { palette } from '../styles/palette';
import { UserIcon } from '../widgets/controls/UserIcon';
import { useHeaderTopInset } from './useHeaderTopInset';

/** The member's picture, which opens and closes the drawer. */
function MemberPictureBar() {
  const navigation = useNavigation();
  const imagePath = useAppSelector((state) => state.user.imagePath);
  const top = useHeaderTopInset();
  return (
    <View style={[styles.bar, { paddingTop: styles.bar.paddingVertical + top }]}>
      <UserIcon
        source={imagePath}
        accessibilityLabel="Menu"
        onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
      />
    </View>
  );
}

/**
 * Header of the main list screens (`isSearchPage` false) and of the search pages (true).
 * The search bar is not here yet: every one of them shows the member's picture alone.
 */
export function searchHeaderOptions(_isSearchPage: boolean): StackNavigationOptions {
  return { header: () => <MemberPictureBar /> };
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.blueDark,
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
});
