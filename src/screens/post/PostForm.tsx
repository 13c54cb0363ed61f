import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePostEmotion } from '../../api/queries/posts';
import { readPostedEmotion } from '../../api/records/postedEmotion';
import { KeyboardAwareScrollView } from '../../platform/keyboard';
import type { PostStackScreenProps } from '../../routes/types';
import { filledFields, useDraft } from '../../store/useDraft';
import { palette } from '../../styles/palette';
import { containerStyles } from '../../styles/sharedStyles';
import { spacing } from '../../styles/spacing';
import { textSizing, typography } from '../../styles/typography';
import { Button } from '../../widgets/controls/Button';
import { SpinnerModal } from '../../widgets/controls/SpinnerModal';
import { Text } from '../../widgets/controls/Text';
import { TextInput } from '../../widgets/controls/TextInput';
import { DraftKeptNote } from '../../widgets/forms/DraftKeptNote';

export const POST_FAILED_TEXT = 'Your emotion could not be posted. Please try again.';

/** How long a text answer of the service stays in the box. */
export const ANSWER_SHOWN_MS = 1000;

/** Both fields must be longer than this, as typed: spaces count, nothing is trimmed. */
const MIN_EXCLUSIVE_LENGTH = 3;

export function canRequestTranslation(title: string, body: string): boolean {
  return title.length > MIN_EXCLUSIVE_LENGTH && body.length > MIN_EXCLUSIVE_LENGTH;
}

/**
 * What the box says. A text answer of the service goes away by itself; the failure line stays
 * until the member changes a field or presses again, so a member who looked away still sees it.
 */
type Notice = { text: string; fades: boolean };

/** The form of the `Post` tab: a title and a description, sent to be translated. */
export function PostForm() {
  const navigation = useNavigation<PostStackScreenProps<'PostHome'>['navigation']>();
  // The fields are the form's draft: they outlive the tab and a relaunch until a post succeeds.
  const draft = useDraft('post', '');
  const title = draft.fields?.title ?? '';
  const body = draft.fields?.body ?? '';
  const [notice, setNotice] = useState<Notice | undefined>(undefined);
  const posting = usePostEmotion();
  // The spinner goes when the screen loses focus, though the request may still be out.
  const [spinnerDismissed, setSpinnerDismissed] = useState(false);
  const busy = posting.busy && !spinnerDismissed;

  useEffect(() => {
    if (!notice?.fades) return undefined;
    const timer = setTimeout(() => setNotice(undefined), ANSWER_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [notice]);

  // Leaving the tab never leaves the spinner behind.
  useFocusEffect(useCallback(() => () => setSpinnerDismissed(true), []));

  const enabled = canRequestTranslation(title, body);

  const changeField = (field: 'title' | 'body') => (text: string) => {
    draft.keep(filledFields({ title, body, [field]: text }));
    setNotice((current) => (current?.fades ? current : undefined));
  };

  // No reply, an error status, or a reply without the new emotion's key: the member's text
  // stays for another try.
  const showFailure = () => setNotice({ text: POST_FAILED_TEXT, fades: false });

  const showAnswer = (answer: unknown) => {
    if (typeof answer === 'string' && answer !== '') {
      setNotice({ text: answer, fades: true });
      return;
    }
    const posted = readPostedEmotion(answer);
    if (!posted) {
      showFailure();
      return;
    }
    draft.clear(filledFields({ title, body }));
    navigation.navigate('PostArticle', { item: { emotionKey: posted.emotionKey, origin: 'PostForm' } });
  };

  const requestTranslation = () => {
    if (!enabled) return;
    if (!posting.run({ title, body }, { onSuccess: showAnswer, onError: showFailure })) return;
    setNotice(undefined);
    setSpinnerDismissed(false);
  };

  return (
    <KeyboardAwareScrollView
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.form}
    >
      <SpinnerModal show={busy} />
      <Text size="titleLarge" weight="bold" style={styles.heading} accessibilityRole="header">
        Post an emotion.
      </Text>
      {notice ? (
        <View style={[containerStyles, styles.box]}>
          <Text style={styles.answer} accessibilityRole="alert" accessibilityLiveRegion="polite">
            {notice.text}
          </Text>
        </View>
      ) : null}
      <TextInput label="Title" value={title} onChangeTextHandler={changeField('title')} />
      <TextInput
        label="Emotion description"
        value={body}
        onChangeTextHandler={changeField('body')}
        multiline
      />
      <DraftKeptNote shown={draft.restored} />
      <Button
        text="Request Translation"
        disabled={!enabled || busy}
        onPress={requestTranslation}
        style={!enabled && styles.disabled}
        textStyle={!enabled && styles.disabledText}
      />
    </KeyboardAwareScrollView>
  );
}

const styles = StyleSheet.create({
  form: {
    padding: spacing.xl,
  },
  heading: {
    color: palette.green,
    textAlign: 'center',
    marginBottom: spacing.xl,
  },
  box: {
    marginHorizontal: 0,
    marginTop: 0,
  },
  answer: {
    color: palette.angry,
    fontFamily: typography.primaryBold,
    fontSize: textSizing.large,
    textAlign: 'center',
  },
  disabled: {
    backgroundColor: palette.blueDarker,
  },
  disabledText: {
    color: palette.blueDark,
  },
});
