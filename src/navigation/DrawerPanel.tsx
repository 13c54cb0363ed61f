import { type DrawerContentComponentProps, useDrawerStatus } from '@react-navigation/drawer';
import type { NavigationHelpers } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useEndSession } from '../api/queries/session';
import type { MoreDrawerParamList } from '../routes/types';
import { useAppSelector } from '../store/hooks';
import { palette } from '../styles/palette';
import { spacing } from '../styles/spacing';
import { titleSizing } from '../styles/typography';
import { ConfirmDialog } from '../widgets/ConfirmDialog';
import { MenuRow } from '../widgets/controls/MenuRow';
import { Text } from '../widgets/controls/Text';
import { UserIcon } from '../widgets/controls/UserIcon';
import { useReadyWhenIdle } from '../widgets/useReadyWhenIdle';

type PanelNavigation = NavigationHelpers<MoreDrawerParamList> & { closeDrawer(): void };

/**
 * The drawer's panel: the member's picture and welcome, the menu, and logout behind a
 * confirmation. A closed panel is off screen, so its contents are built once the start is over
 * (or when it opens first), not in the work that the first screen waits for.
 */
export function DrawerPanel(props: DrawerContentComponentProps) {
  const ready = useReadyWhenIdle(useDrawerStatus() === 'open');
  if (!ready) return <View style={styles.panel} />;
  return <PanelContents {...props} />;
}

function PanelContents(props: DrawerContentComponentProps) {
  const navigation = props.navigation as unknown as PanelNavigation;
  const insets = useSafeAreaInsets();
  const firstName = useAppSelector((state) => state.user.firstName);
  const imagePath = useAppSelector((state) => state.user.imagePath);
  const [confirmingLogout, setConfirmingLogout] = useState(false);
  const logout = useEndSession();
  // In a browser the closed panel only sits off screen: keep it out of the reader and the Tab order.
  const open = useDrawerStatus() === 'open';

  const show = (go: () => void) => () => {
    go();
    navigation.closeDrawer();
  };
  const showProfile = show(() => navigation.navigate('ProfileStack'));
  const confirmLogout = () => {
    // The root swaps the whole drawer for the login side once the member is logged out. A
    // failing secure store leaves the member logged in, and there is nothing to tell them.
    logout().catch(() => undefined);
  };

  return (
    // While open, the screen behind is out of reach and the menu is the page's main content.
    <View
      role={open ? 'main' : undefined}
      aria-hidden={!open}
      style={[styles.panel, { paddingTop: insets.top + 30, paddingBottom: insets.bottom + 20 }]}
    >
      <View>
        <View style={styles.member}>
          <UserIcon
            source={imagePath}
            style={styles.picture}
            accessibilityLabel="Your profile"
            onPress={showProfile}
            focusable={open}
          />
          <Text
            style={styles.welcome}
            accessibilityRole="header"
            aria-level={1}
          >{`Welcome Back, ${firstName}.`}</Text>
        </View>
        <View role="navigation" aria-label="Main menu">
          <MenuRow
            variant="drawer"
            icon="account-circle-outline"
            text="View Profile"
            onPress={showProfile}
            focusable={open}
          />
          <MenuRow
            variant="drawer"
            icon="account-settings-outline"
            text="Account Settings"
            focusable={open}
            onPress={show(() => navigation.navigate('AccountSettingsStack'))}
          />
          <MenuRow
            variant="drawer"
            icon="envelope-o"
            text="Inbox"
            focusable={open}
            onPress={show(() =>
              navigation.navigate('BottomTabs', {
                screen: 'Communication',
                // pop: back to the tabs even when a message or notification is open above them.
                params: { screen: 'CommunicationTabs', pop: true, params: { screen: 'Inbox' } },
              }),
            )}
          />
        </View>
      </View>
      <View role="navigation" aria-label="Settings and logout">
        <MenuRow
          variant="drawer"
          icon="settings"
          text="Settings"
          onPress={show(() => navigation.navigate('SettingsStack'))}
          focusable={open}
        />
        <MenuRow
          variant="drawer"
          icon="logout"
          text="Logout"
          onPress={() => setConfirmingLogout(true)}
          focusable={open}
        />
      </View>
      <ConfirmDialog
        visible={confirmingLogout}
        question="Are you sure you want to logout?"
        onConfirm={confirmLogout}
        onCancel={() => setConfirmingLogout(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    justifyContent: 'space-between',
    backgroundColor: palette.blueDark,
    paddingHorizontal: spacing.xl,
  },
  member: {
    alignItems: 'center',
    marginBottom: spacing.xxxl,
  },
  picture: {
    width: 100,
    height: 100,
    borderRadius: 50,
    borderWidth: 4,
    borderColor: palette.blueLight,
  },
  welcome: {
    color: palette.white,
    fontSize: titleSizing.small,
    marginTop: spacing.l,
  },
});
