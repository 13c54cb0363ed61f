import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { focusRing } from '../../platform/focusRing';
import { useAppNavigation } from '../../routes/useAppNavigation';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { addTerm, updateTerm } from '../../store/searchSlice';
import { palette } from '../../styles/palette';
import { radius, spacing } from '../../styles/spacing';
import { textSizing } from '../../styles/typography';
import { PressableArea } from '../../widgets/controls/PressableArea';
import { Text } from '../../widgets/controls/Text';
import { TextInput, type TextInputHandle } from '../../widgets/controls/TextInput';
import { Icon } from '../../widgets/Icon';

export type SearchBarProps = {
  placeHolder: string;
  isSearchPage: boolean;
};

// Long enough for the screen's transition to have started, so the keyboard comes up on the
// screen that is arriving.
const FOCUS_DELAY_MS = 40;

/** Off the search pages: a look-alike of the field that opens the search. */
function SearchOpener({ placeHolder }: { placeHolder: string }) {
  // The header sits on the main list screens of several stacks; the drawer has the route.
  const navigation = useAppNavigation();
  return (
    <PressableArea
      accessibilityRole="button"
      accessibilityLabel={placeHolder}
      onPress={() => navigation.navigate('SearchStack')}
      style={styles.bar}
    >
      <Icon name="search" size={20} color={palette.green} />
      <Text style={styles.placeholder} numberOfLines={1}>
        {placeHolder}
      </Text>
    </PressableArea>
  );
}

/**
 * On the search pages: the field itself. Its text is its own (it never shows the stored term);
 * a submitted term is stored and sent exactly as typed.
 */
function SearchField({ placeHolder }: { placeHolder: string }) {
  const navigation = useAppNavigation();
  const routeName = useRoute().name;
  const dispatch = useAppDispatch();
  const searchTerm = useAppSelector((state) => state.search.searchTerm);
  const searchHistory = useAppSelector((state) => state.search.searchHistory);
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const field = useRef<TextInputHandle>(null);

  // The results page opens without the keyboard; the recent searches with it.
  useFocusEffect(
    useCallback(() => {
      if (routeName === 'SearchTabs') return undefined;
      const timer = setTimeout(() => field.current?.focus(), FOCUS_DELAY_MS);
      return () => clearTimeout(timer);
    }, [routeName]),
  );

  const submit = () => {
    if (text === '') return;
    if (text !== searchTerm) dispatch(updateTerm(text));
    if (!searchHistory.includes(text)) dispatch(addTerm(text));
    navigation.navigate('SearchTabs', { term: text });
  };

  return (
    // The bar is the field's frame, so the bar takes the focus ring.
    <View style={[styles.bar, focused && focusRing.frame]}>
      <Icon name="search" size={20} color={palette.green} />
      <TextInput
        ref={field}
        ringsOnFocus={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        accessibilityLabel={placeHolder}
        placeholder={placeHolder}
        value={text}
        onChangeTextHandler={setText}
        onSubmitEditing={submit}
        returnKeyType="search"
        autoCorrect={false}
        spellCheck={false}
        style={styles.field}
        fieldStyle={styles.fieldRow}
      />
    </View>
  );
}

/** The search bar of `SearchHeader`. */
export function SearchBar({ placeHolder, isSearchPage }: SearchBarProps) {
  return isSearchPage ? (
    <SearchField placeHolder={placeHolder} />
  ) : (
    <SearchOpener placeHolder={placeHolder} />
  );
}

const styles = StyleSheet.create({
  bar: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    marginHorizontal: spacing.m,
    paddingHorizontal: spacing.m,
    backgroundColor: palette.blueDarker,
    borderWidth: 1,
    borderColor: palette.green,
    borderRadius: radius.medium,
  },
  placeholder: {
    flex: 1,
    marginLeft: spacing.s,
    color: palette.green,
    fontSize: textSizing.medium,
  },
  field: {
    flex: 1,
    marginLeft: spacing.s,
  },
  // The bar draws the frame; the field inside it is bare.
  fieldRow: {
    backgroundColor: 'transparent',
    borderWidth: 0,
    paddingHorizontal: 0,
    marginBottom: 0,
  },
});
