/*
 * Draws the contact and policy rows from a fixed table, one block for each group. A press builds
 * the row's link and passes it to openOwnLink; the screen keeps no state and makes no request
 * itself.
 */
import { StyleSheet, View } from 'react-native';

import { openOwnLink, settingsLinks } from './settingsLinks';
import { spacing } from '../../styles/spacing';
import { MenuRow } from '../../widgets/controls/MenuRow';
import { Screen } from '../../widgets/controls/Screen';
import type { IconName } from '../../widgets/iconGlyphs';

/**
 * The link is a function, so the address is put together when the row is pressed and not when the
 * table is created.
 */
type Row = { text: string; glyph: IconName; link: () => string };

/**
 * Order here is order on screen. The text doubles as the React key, so it must be unique within
 * its group.
 */
const GROUPS: readonly (readonly Row[])[] = [
  [
    { text: 'Call Us', glyph: 'phone', link: settingsLinks.callUs },
    { text: 'Email Us', glyph: 'email-outline', link: settingsLinks.emailUs },
    { text: 'Visit The Website', glyph: 'web', link: settingsLinks.website },
    { text: 'Report A Bug', glyph: 'bug-outline', link: settingsLinks.reportBug },
  ],
  [
    { text: 'Content Policy', glyph: 'text-document', link: settingsLinks.contentPolicy },
    { text: 'Privacy Policy', glyph: 'text-document', link: settingsLinks.privacyPolicy },
    { text: 'User Agreement', glyph: 'text-document', link: settingsLinks.userAgreement },
  ],
];

/** Ways to reach the organisation and its policy pages; every row hands a link to the phone. */
export function SettingsScreen() {
  // The first group gets false as its style, which React Native ignores; later groups get the top
  // margin. Index keys suffice because the table never changes.
  return (
    <Screen>
      {GROUPS.map((rows, index) => (
        <View key={index} style={index > 0 && styles.laterGroup}>
          {rows.map((row) => (
            <MenuRow
              key={row.text}
              variant="setting"
              text={row.text}
              icon={row.glyph}
              onPress={() => openOwnLink(row.link())}
            />
          ))}
        </View>
      ))}
    </Screen>
  );
}

const styles = StyleSheet.create({
  laterGroup: { marginTop: spacing.xl },
});
