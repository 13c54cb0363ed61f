import { StyleSheet } from 'react-native';

import { deviceWidth } from './deviceWidth';
import { palette } from './palette';
import { typography } from './typography';

const buttons = StyleSheet.create({
  buttonBase: {
    backgroundColor: palette.blueLight,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 20,
    borderRadius: 5,
    marginTop: 15,
  },
  buttonTextBase: {
    color: palette.white,
    fontFamily: typography.primaryBold,
  },
});

const cards = StyleSheet.create({
  cardStyles: {
    backgroundColor: palette.blueDarker,
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 25,
    paddingBottom: 20,
    // The hairline between stacked cards is the list's background showing through.
    marginBottom: 1,
    maxWidth: deviceWidth,
    borderRadius: 1,
  },
  cardTitleStyle: {
    color: palette.green,
    fontSize: 16,
    lineHeight: 18,
    fontFamily: typography.primaryMedium,
    marginBottom: 10,
  },
  cardContentStyle: {
    color: palette.white,
    fontSize: 12,
    fontFamily: typography.primaryMedium,
  },
  cardDateStyle: {
    color: palette.blueLight,
    fontSize: 12,
    marginVertical: 5,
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
    paddingBottom: 20,
  },
});

const titles = StyleSheet.create({
  titleStyles: {
    textAlign: 'center',
    fontSize: 18,
    fontFamily: typography.primaryBold,
    color: palette.green,
    marginVertical: 15,
  },
  // Always merged under titleStyles, whose colour wins.
  stylingTitle: {
    fontSize: 18,
    fontFamily: typography.primaryBold,
    color: palette.white,
  },
  stylingTitleAlt: {
    fontSize: 21,
    fontFamily: typography.primary,
    color: palette.green,
  },
  stylingMenuSpacing: {
    marginVertical: 20,
  },
  stylingMenuSpacingAlt: {
    marginHorizontal: 20,
  },
});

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
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
});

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
    marginBottom: 20,
  },
  authorStyle: {
    flexDirection: 'row',
    backgroundColor: palette.blueDark,
    paddingVertical: 10,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  containerStyles: {
    padding: 20,
    margin: 20,
    borderWidth: 2,
    borderColor: palette.angry,
  },
});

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
