/*
 * Pins the shared style records to the values they resolve to, one table row per record. Spacing,
 * radius and type sizes stand here as plain numbers while the records take them from tokens, so a
 * change to a token that moves a layout fails in the row of each listed record it reaches.
 * Colours, font names and the device width come from the same modules as the records use, so here
 * only the choice of token is checked, not its value.
 */
import { deviceWidth } from './deviceWidth';
import { palette } from './palette';
import {
  buttonBase,
  buttonTextBase,
  cardStyles,
  cardTitleStyle,
  cardContentStyle,
  cardDateStyle,
  cardListList,
  titleStyles,
  stylingTitle,
  stylingTitleAlt,
  stylingMenuSpacing,
  stylingMenuSpacingAlt,
  sheetBase,
  profileImage,
  profileImageProfile,
  authorStyle,
  containerStyles,
} from './sharedStyles';
import { typography } from './typography';

// The records are written in tokens; these are the plain values every screen was laid out with.
describe('shared style records', () => {
  // Each row holds the record's name, the record and its expected values; the two `object` types
  // let rows of different shapes share one table. If `spacing.xl` went from 20 to 24, for example,
  // the rows of buttonBase, cardStyles and cardListList would be among those to fail, while a new
  // hex code for `palette.green` would pass everywhere.
  it.each<[string, object, object]>([
    [
      'buttonBase',
      buttonBase,
      {
        backgroundColor: palette.blueLight,
        alignItems: 'center',
        justifyContent: 'center',
        paddingVertical: 10,
        paddingHorizontal: 20,
        borderRadius: 5,
        marginTop: 15,
      },
    ],
    ['buttonTextBase', buttonTextBase, { color: palette.white, fontFamily: typography.primaryBold }],
    [
      'cardStyles',
      cardStyles,
      {
        backgroundColor: palette.blueDarker,
        justifyContent: 'space-between',
        paddingHorizontal: 20,
        paddingTop: 25,
        paddingBottom: 20,
        marginBottom: 1,
        maxWidth: deviceWidth,
        borderRadius: 1,
      },
    ],
    [
      'cardTitleStyle',
      cardTitleStyle,
      {
        color: palette.green,
        fontSize: 16,
        lineHeight: 18,
        fontFamily: typography.primaryMedium,
        marginBottom: 10,
      },
    ],
    [
      'cardContentStyle',
      cardContentStyle,
      { color: palette.white, fontSize: 12, fontFamily: typography.primaryMedium },
    ],
    ['cardDateStyle', cardDateStyle, { color: palette.blueLight, fontSize: 12, marginVertical: 5 }],
    ['cardListList', cardListList, { backgroundColor: palette.blueDark, paddingBottom: 20 }],
    [
      'titleStyles',
      titleStyles,
      {
        textAlign: 'center',
        fontSize: 18,
        fontFamily: typography.primaryBold,
        color: palette.green,
        marginVertical: 15,
      },
    ],
    [
      'stylingTitle',
      stylingTitle,
      { fontSize: 18, fontFamily: typography.primaryBold, color: palette.white },
    ],
    [
      'stylingTitleAlt',
      stylingTitleAlt,
      { fontSize: 21, fontFamily: typography.primary, color: palette.green },
    ],
    ['stylingMenuSpacing', stylingMenuSpacing, { marginVertical: 20 }],
    ['stylingMenuSpacingAlt', stylingMenuSpacingAlt, { marginHorizontal: 20 }],
    [
      'sheetBase',
      sheetBase,
      {
        backgroundColor: palette.blueDarker,
        width: deviceWidth,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
      },
    ],
    [
      'profileImage',
      profileImage,
      { width: 45, height: 45, borderRadius: 100, borderWidth: 2, borderColor: palette.blueLight },
    ],
    [
      'profileImageProfile',
      profileImageProfile,
      { width: 150, height: 150, alignSelf: 'center', marginBottom: 20 },
    ],
    [
      'authorStyle',
      authorStyle,
      {
        flexDirection: 'row',
        backgroundColor: palette.blueDark,
        paddingVertical: 10,
        paddingHorizontal: 20,
        alignItems: 'center',
        justifyContent: 'space-between',
      },
    ],
    [
      'containerStyles',
      containerStyles,
      { padding: 20, margin: 20, borderWidth: 2, borderColor: palette.angry },
    ],
  ])('%s keeps its values', (_name, record, values) => {
    // The whole record is compared, so a property added to a record fails here just as a changed
    // one does, until its row lists it too. The name in the first column only fills `%s` in the
    // test title.
    expect(record).toEqual(values);
  });
});
