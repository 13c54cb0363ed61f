import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { DraftKeptNote } from './DraftKeptNote';
import type { CommentType } from '../../api/interpretations';
import { usePostComment } from '../../api/queries/interpretations';
import type { DraftFields } from '../../store/draftsSlice';
import { filledFields, useDraft } from '../../store/useDraft';
import { palette } from '../../styles/palette';
import { sheetBase, sheetModal } from '../../styles/sharedStyles';
import { spacing } from '../../styles/spacing';
import { textSizing, typography } from '../../styles/typography';
import { ModalSheet } from '../controls/ModalSheet';
import { PressableArea } from '../controls/PressableArea';
import { SheetField } from '../controls/SheetField';
import { Text } from '../controls/Text';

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

const FIELD_COUNT = 4;

/** Lengths count UTF-16 code units as typed: spaces and line breaks count, nothing is trimmed. */
export function meetsLengthRule(fields: readonly string[], commentType: CommentType): boolean {
  return PROMPTS[commentType].every((_prompt, index) => (fields[index] ?? '').length >= MIN_PART_LENGTH);
}

/** The text sent: an interpretation's four parts joined by line feeds, a reply as typed. */
export function assembleText(fields: readonly string[], commentType: CommentType): string {
  return commentType === 'definition' ? fields.slice(0, 4).join('\n') : fields[0];
}

const asDraft = (fields: readonly string[]) =>
  filledFields(Object.fromEntries(fields.map((value, index) => [String(index), value])));

export function InterpretationForm({
  postKey,
  showModal,
  setShowModal,
  commentType,
}: InterpretationFormProps) {
  // What was typed stays as the draft of this emotion or interpretation, whatever closes the sheet.
  const draft = useDraft(commentType === 'definition' ? 'interpretation' : 'reply', postKey, showModal);
  const fields = Array.from({ length: FIELD_COUNT }, (_unused, index) => draft.fields?.[index] ?? '');
  // Cleared once the service took the post, even if the sheet has gone by then; only if it
  // still holds what was sent.
  const postedDraft = useRef<DraftFields | undefined>(undefined);
  const { clear: clearDraft } = draft;
  const posting = usePostComment(() => clearDraft(postedDraft.current));
  // Each opening, closing and loss of focus starts a new session; the answer to a post made
  // in an older one must not close the sheet of the current one. "Post" stays disabled across
  // sessions while a post is on its way: the reopened sheet shows the same text.
  const [session, setSession] = useState(0);
  const currentSession = useRef(session);
  const [wasShown, setWasShown] = useState(showModal);
  // The session whose post failed: its failure line is not the next session's.
  const [failedIn, setFailedIn] = useState<number | null>(null);

  const newSession = useCallback(() => {
    setSession((count) => count + 1);
    setFailedIn(null);
  }, []);

  if (showModal !== wasShown) {
    setWasShown(showModal);
    newSession();
  }
  useEffect(() => {
    currentSession.current = session;
  }, [session]);
  useFocusEffect(useCallback(() => newSession, [newSession]));

  const close = () => setShowModal(false);
  const canPost = meetsLengthRule(fields, commentType) && !posting.busy;

  const changeField = (index: number, text: string) => {
    draft.keep(asDraft(fields.map((value, i) => (i === index ? text : value))));
  };

  // A failure keeps what the member wrote so they can try again.
  const post = () => {
    if (!canPost || fields[0] === '') return;
    const postedIn = session;
    postedDraft.current = asDraft(fields);
    setFailedIn(null);
    posting.run(
      { postKey, text: assembleText(fields, commentType), commentType },
      {
        onSuccess: () => {
          if (postedIn === currentSession.current) setShowModal(false);
        },
        onError: () => {
          if (postedIn === currentSession.current) setFailedIn(postedIn);
        },
      },
    );
  };

  return (
    <ModalSheet
      visible={showModal}
      name={commentType === 'definition' ? 'Post an interpretation' : 'Post a reply'}
      closeLabel="Close form"
      onClose={close}
      backdropColor={palette.blueDark}
      animationIn="fadeInUp"
      animationOut="fadeOutDown"
      backdropOpacity={0.2}
      swipeToClose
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
          <DraftKeptNote shown={draft.restored} />
          {failedIn === session ? <Text style={styles.failure}>{POST_FAILED_TEXT}</Text> : null}
          <PressableArea
            accessibilityRole="button"
            accessibilityLabel="Post"
            accessibilityState={{ disabled: !canPost, busy: posting.busy }}
            disabled={!canPost}
            onPress={post}
            style={styles.post}
          >
            <Text style={[styles.postText, !canPost && styles.postTextDisabled]}>Post</Text>
          </PressableArea>
        </ScrollView>
      </View>
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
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
