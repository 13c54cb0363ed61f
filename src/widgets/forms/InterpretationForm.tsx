import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Modal from 'react-native-modal';

import { type CommentType, submitComment } from '../../api/interpretations';
import { setRefetch } from '../../store/articleSlice';
import { useAppDispatch } from '../../store/hooks';
import { palette } from '../../styles/palette';
import { sheetBase, sheetModal } from '../../styles/sharedStyles';
import { spacing } from '../../styles/spacing';
import { textSizing, typography } from '../../styles/typography';
import { dialogName } from '../controls/dialogName';
import { SheetField } from '../controls/SheetField';
import { Text } from '../controls/Text';
import { PressableArea } from '../controls/PressableArea';

export type InterpretationFormProps = {
  /** The emotion's key for an interpretation, the interpretation's key for a reply. */
  postKey: string;
  showModal: boolean;
  setShowModal: (show: boolean) => void;
  commentType: CommentType;
};

export const MIN_PART_LENGTH = 32;

export const POST_FAILED_TEXT = 'Your post could not be sent. Please try again.';

const PROMPTS: Record<CommentType, readonly string[]> = {
  definition: [
    'Your Interpretation (32 characters min)',
    'Why do you think this? (32 characters min)',
    'What could you do to help? (32 characters min)',
    'Your translation? (32 characters min)',
  ],
  reply: ['Post a reply.'],
};

const EMPTY_FIELDS = ['', '', '', ''] as const;

/** Lengths count UTF-16 code units as typed: spaces and line breaks count, nothing is trimmed. */
export function meetsLengthRule(fields: readonly string[], commentType: CommentType): boolean {
  return PROMPTS[commentType].every((_prompt, index) => (fields[index] ?? '').length >= MIN_PART_LENGTH);
}

/** The text sent: an interpretation's four parts joined by line feeds, a reply as typed. */
export function assembleText(fields: readonly string[], commentType: CommentType): string {
  return commentType === 'definition' ? fields.slice(0, 4).join('\n') : fields[0];
}

export function InterpretationForm({
  postKey,
  showModal,
  setShowModal,
  commentType,
}: InterpretationFormProps) {
  const dispatch = useAppDispatch();
  const [fields, setFields] = useState<string[]>([...EMPTY_FIELDS]);
  const [sending, setSending] = useState(false);
  const [failed, setFailed] = useState(false);
  // Each opening, closing and loss of focus starts a new session; the answer to a post made
  // in an older one must not touch the fields of the current one.
  const [session, setSession] = useState(0);
  const currentSession = useRef(session);
  const [wasShown, setWasShown] = useState(showModal);

  const empty = useCallback(() => {
    setSession((count) => count + 1);
    setFields([...EMPTY_FIELDS]);
    setSending(false);
    setFailed(false);
  }, []);

  if (showModal !== wasShown) {
    setWasShown(showModal);
    empty();
  }
  useEffect(() => {
    currentSession.current = session;
  }, [session]);
  useFocusEffect(useCallback(() => empty, [empty]));

  const close = () => setShowModal(false);
  const canPost = meetsLengthRule(fields, commentType) && !sending;

  const changeField = (index: number, text: string) => {
    setFields((current) => current.map((value, i) => (i === index ? text : value)));
  };

  const post = async () => {
    if (!canPost || fields[0] === '') return;
    const postedIn = session;
    setSending(true);
    setFailed(false);
    const sent = await submitComment(postKey, assembleText(fields, commentType), commentType);
    if (sent) {
      dispatch(setRefetch(true));
      if (postedIn === currentSession.current) setShowModal(false);
    } else if (postedIn === currentSession.current) {
      // Keep what the member wrote so they can try again.
      setSending(false);
      setFailed(true);
    }
  };

  return (
    <Modal
      isVisible={showModal}
      animationIn="fadeInUp"
      animationOut="fadeOutDown"
      {...dialogName(commentType === 'definition' ? 'Post an interpretation' : 'Post a reply')}
      // Our own backdrop: the library's is a keyboard stop with no name or role.
      customBackdrop={
        <PressableArea
          accessibilityRole="button"
          accessibilityLabel="Close form"
          onPress={close}
          style={styles.backdrop}
        />
      }
      backdropOpacity={0.2}
      swipeDirection="down"
      swipeThreshold={100}
      onSwipeComplete={close}
      onBackButtonPress={close}
      // Without it a swipeable sheet takes every drag, and the fields can't be scrolled into view.
      propagateSwipe
      avoidKeyboard
      style={sheetModal}
    >
      <View style={[sheetBase, styles.sheet]}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          {PROMPTS[commentType].map((prompt, index) => (
            <SheetField
              key={prompt}
              accessibilityLabel={prompt}
              placeholder={prompt}
              placeholderTextColor={palette.green}
              value={fields[index]}
              onChangeText={(text) => changeField(index, text)}
              autoFocus={index === 0}
            />
          ))}
          {failed ? <Text style={styles.failure}>{POST_FAILED_TEXT}</Text> : null}
          <PressableArea
            accessibilityRole="button"
            accessibilityLabel="Post"
            accessibilityState={{ disabled: !canPost, busy: sending }}
            disabled={!canPost}
            onPress={() => void post()}
            style={styles.post}
          >
            <Text style={[styles.postText, !canPost && styles.postTextDisabled]}>Post</Text>
          </PressableArea>
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: palette.blueDark,
  },
  sheet: {
    maxHeight: '90%',
  },
  content: {
    padding: spacing.xl,
  },
  failure: {
    color: palette.angry,
    fontSize: textSizing.small,
  },
  post: {
    alignSelf: 'flex-end',
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.m,
  },
  postText: {
    color: palette.green,
    fontSize: textSizing.large,
    fontFamily: typography.primaryBold,
  },
  postTextDisabled: {
    color: palette.blueDark,
  },
});
