import { DrawerActions } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { SearchBar } from './SearchBar';
import { useAppNavigation } from '../../routes/useAppNavigation';
import { useHeaderTopInset } from '../../routes/useHeaderTopInset';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { clearTerm } from '../../store/searchSlice';
import { palette } from '../../styles/palette';
import { spacing } from '../../styles/spacing';
import { PressableArea } from '../../widgets/controls/PressableArea';
import { UserIcon } from '../../widgets/controls/UserIcon';
import { Icon } from '../../widgets/Icon';

export type SearchHeaderProps = {
  isSearchPage: boolean;
};

/**
 * Header of the main list screens and of the search pages: the member's picture (the drawer),
 * the search bar and, on the search pages, the close icon.
 */
export function SearchHeader({ isSearchPage }: SearchHeaderProps) {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const imagePath = useAppSelector((state) => state.user.imagePath);
  // The root adds no inset: the header keeps clear of the status bar itself.
  const top = useHeaderTopInset();

  // From the results back to the recent searches; from there out of the search.
  const close = () => {
    dispatch(clearTerm());
    navigation.goBack();
  };

  return (
    <View role="banner" style={[styles.header, { paddingTop: spacing.m + top }]}>
      <UserIcon
        source={imagePath}
        accessibilityLabel="Menu"
        onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
      />
      <SearchBar placeHolder="Search" isSearchPage={isSearchPage} />
      {isSearchPage ? (
        <PressableArea accessibilityRole="button" accessibilityLabel="Close search" onPress={close}>
          <Icon name="cross" size={40} color={palette.green} />
        </PressableArea>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.blueDark,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.m,
  },
});
