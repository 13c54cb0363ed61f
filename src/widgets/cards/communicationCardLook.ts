import { StyleSheet } from 'react-native';

import { palette } from '../../styles/palette';
import { spacing } from '../../styles/spacing';

// Unread notifications and messages stand out from the page: the darker blue with a page-blue
// line below; once seen they take the page's blue with a darker line.
export const communicationCardLook = StyleSheet.create({
  card: {
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.l,
    borderBottomWidth: 1,
  },
  unseen: { backgroundColor: palette.blueDarker, borderBottomColor: palette.blueDark },
  seen: { backgroundColor: palette.blueDark, borderBottomColor: palette.blueDarker },
  row: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 60, height: 60, borderRadius: 30 },
  beside: { flex: 1, marginLeft: spacing.l },
  date: { color: palette.blueLight },
});
