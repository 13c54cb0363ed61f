/*
 * Builds the app's shared style records from the colour, spacing, radius and type tokens, and
 * exports them one by one. The records are grouped by use in style sheets that stay private to the
 * module, and the destructuring at the end is what other modules import. Everything is computed
 * once, when the module loads, so `deviceWidth` enters as the value it has then.
 */
import { StyleSheet } from 'react-native';

import { deviceWidth } from './deviceWidth';
import { palette } from './palette';
import { radius, spacing } from './spacing';
import { textSizing, titleSizing, typography } from './typography';

/**
 * The label has a record of its own because React Native text takes no colour or font from the
 * view around it.
 */
const buttons = StyleSheet.create({
  buttonBase: {
    backgroundColor: palette.blueLight,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.m,
    paddingHorizontal: spacing.xl,
    borderRadius: radius.medium,
    marginTop: spacing.l,
  },
  buttonTextBase: {
    color: palette.white,
    fontFamily: typography.primaryBold,
  },
});

/**
 * cardListList needs a background other than the cards' `blueDarker`, or the 1-high gap between
 * them can't be seen. The title sets 16-size type on 18-high lines, leaving 2 between full lines.
 */
const cards = StyleSheet.create({
  cardStyles: {
    backgroundColor: palette.blueDarker,
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xxl,
    paddingBottom: spacing.xl,
    // The hairline between stacked cards is the list's background showing through.
    marginBottom: spacing.hairline,
    maxWidth: deviceWidth,
    borderRadius: radius.hairline,
  },
  cardTitleStyle: {
    color: palette.green,
    fontSize: textSizing.large,
    // Tight: a line only as tall as a small heading's type.
    lineHeight: titleSizing.small,
    fontFamily: typography.primaryMedium,
    marginBottom: spacing.m,
  },
  cardContentStyle: {
    color: palette.white,
    fontSize: textSizing.small,
    fontFamily: typography.primaryMedium,
  },
  cardDateStyle: {
    color: palette.blueLight,
    fontSize: textSizing.small,
    marginVertical: spacing.xs,
  },
  cardStatRow: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  rowCenter: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  cardListList: {
    backgroundColor: palette.blueDark,
    paddingBottom: spacing.xl,
  },
});

/**
 * In a style array the later entry wins: `[stylingTitle, titleStyles]` gives green, the reverse
 * gives white. Size 18 and the bold font are the same in both, so only the colour depends on the
 * order.
 */
const titles = StyleSheet.create({
  titleStyles: {
    textAlign: 'center',
    fontSize: titleSizing.small,
    fontFamily: typography.primaryBold,
    color: palette.green,
    marginVertical: spacing.l,
  },
  // Always merged under titleStyles, whose colour wins.
  stylingTitle: {
    fontSize: titleSizing.small,
    fontFamily: typography.primaryBold,
    color: palette.white,
  },
  stylingTitleAlt: {
    fontSize: titleSizing.medium,
    fontFamily: typography.primary,
    color: palette.green,
  },
  stylingMenuSpacing: {
    marginVertical: spacing.xl,
  },
  stylingMenuSpacingAlt: {
    marginHorizontal: spacing.xl,
  },
});

/**
 * The zero margin matters because sheetBase is a full `deviceWidth` wide: a side margin would push
 * it past the window's edge. The rgba colour is written out, so a new `blueDarker` has to be
 * carried over by hand.
 */
const modals = StyleSheet.create({
  // blueDarker at 40 %, laid over the dialog's own backdrop so both darken the screen.
  modalInner: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(8, 29, 43, .4)',
  },
  // Bottom sheets (the card menu, the interpretation form): the modal sits at the bottom edge…
  sheetModal: {
    margin: 0,
    justifyContent: 'flex-end',
  },
  // …and the sheet spans the window with rounded top corners.
  sheetBase: {
    backgroundColor: palette.blueDarker,
    width: deviceWidth,
    borderTopLeftRadius: radius.pill,
    borderTopRightRadius: radius.pill,
  },
});

/**
 * A radius of 100 exceeds half of the 45 side (22.5), so the picture is a circle; laid over it,
 * the 150 size still is, as half of that is 75.
 */
const members = StyleSheet.create({
  profileImage: {
    width: 45,
    height: 45,
    borderRadius: 100,
    borderWidth: 2,
    borderColor: palette.blueLight,
  },
  profileImageProfile: {
    width: 150,
    height: 150,
    alignSelf: 'center',
    marginBottom: spacing.xl,
  },
  authorStyle: {
    flexDirection: 'row',
    backgroundColor: palette.blueDark,
    paddingVertical: spacing.m,
    paddingHorizontal: spacing.xl,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  containerStyles: {
    padding: spacing.xl,
    margin: spacing.xl,
    borderWidth: 2,
    borderColor: palette.angry,
  },
});

/**
 * A new record reaches other modules only once its name is added to the destructuring of its
 * group.
 */
export const { buttonBase, buttonTextBase } = buttons;
export const {
  cardStyles,
  cardTitleStyle,
  cardContentStyle,
  cardDateStyle,
  cardStatRow,
  rowCenter,
  cardListList,
} = cards;
export const { titleStyles, stylingTitle, stylingTitleAlt, stylingMenuSpacing, stylingMenuSpacingAlt } =
  titles;
export const { modalInner, sheetModal, sheetBase } = modals;
export const { profileImage, profileImageProfile, authorStyle, containerStyles } = members;
