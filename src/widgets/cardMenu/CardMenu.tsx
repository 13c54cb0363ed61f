import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Modal from 'react-native-modal';

import type { MemberAction } from '../../api/queries/memberAction';
import { useBlockUser, useDeleteItem, useHiddenItems, useReportItem } from '../../api/queries/moderation';
import { goToForumTabs, leaveArticleAfterBlock, type Origin } from '../../routes/origins';
import { useAppNavigation } from '../../routes/useAppNavigation';
import { showAlert } from '../../platform/alert';
import { shareText } from '../../platform/share';
import { useAppSelector } from '../../store/hooks';
import { palette } from '../../styles/palette';
import { sheetBase, sheetModal } from '../../styles/sharedStyles';
import { spacing } from '../../styles/spacing';
import { textSizing } from '../../styles/typography';
import { ConfirmDialog } from '../ConfirmDialog';
import { dialogName } from '../controls/dialogName';
import { Text } from '../controls/Text';
import { Icon } from '../Icon';
import { useHandleHiddenComments } from '../interpretations/useHandleHiddenComments';
import { cardMenuEntries, confirmQuestion, type MenuAction } from './cardMenuEntries';

export type CardMenuType = 'definition' | 'reply' | 'emotion';

export type CardMenuProps = {
  type: CardMenuType;
  cardKey: string;
  userKey?: string;
  postedBy?: string;
  body: string;
  reportStatus?: string;
  origin: Origin;
  /** The emotion's own menu: it has no hide or show entry. */
  isPost?: boolean;
  showMenu: boolean;
  setShowMenu: (show: boolean) => void;
};

/** Time between confirming an action and the menu closing. */
export const MENU_CLOSE_DELAY_MS = 700;

export const ACTION_FAILED_TEXT = 'That did not work. Please try again.';

/** Runs an action and answers whether it went through, for as long as the menu is there to hear it. */
function heard<Variables>(action: MemberAction<Variables, unknown>, variables: Variables) {
  let answer: (done: boolean) => void = () => undefined;
  const done = new Promise<boolean>((resolve) => (answer = resolve));
  const sent = action.run(variables, { onSuccess: () => answer(true), onError: () => answer(false) });
  return sent ? done : undefined;
}

export function CardMenu({
  type,
  cardKey,
  userKey,
  postedBy,
  body,
  reportStatus,
  origin,
  isPost = false,
  showMenu,
  setShowMenu,
}: CardMenuProps) {
  const navigation = useAppNavigation();
  const reporting = useReportItem();
  const deleting = useDeleteItem();
  const blocking = useBlockUser();
  const hidden = useHiddenItems();
  const ownKey = useAppSelector((state) => state.user.userKey);
  const isHidden = useHandleHiddenComments(cardKey);
  const [confirmShown, setConfirmShown] = useState(false);
  const [pendingAction, setPendingAction] = useState<MenuAction | ''>('');

  const entries = cardMenuEntries({ isPost, isHidden, userKey, ownKey, reportStatus });
  const closeMenu = () => setShowMenu(false);

  const share = async () => {
    try {
      const outcome = await shareText(body);
      if (outcome === 'shared') closeMenu();
    } catch (error) {
      showAlert(error instanceof Error ? error.message : String(error));
    }
  };

  const askToConfirm = (action: MenuAction) => {
    setPendingAction(action);
    setConfirmShown(true);
  };

  // Each action asks the lists to fetch again itself, at once and once the service has acted.
  const carryOut = () => {
    const action = pendingAction;
    if (action === '') return;
    // Whether the service carried out the delete or block.
    let request: Promise<boolean> | undefined;
    switch (action) {
      case 'hide':
        hidden.hide(cardKey);
        break;
      case 'show':
        hidden.show(cardKey);
        break;
      case 'report':
        reporting.run({ key: cardKey, type });
        break;
      case 'delete':
        request = heard(deleting, { key: cardKey, type });
        break;
      case 'block':
        if (userKey) request = heard(blocking, userKey);
        break;
    }
    setConfirmShown(false);
    const menuClosed = new Promise<void>((resolve) =>
      setTimeout(() => {
        closeMenu();
        resolve();
      }, MENU_CLOSE_DELAY_MS),
    );
    if (type !== 'emotion' || !request) return;
    // Leaving the article is only right once the emotion or its author is really gone; otherwise
    // the member stays and is told.
    if (action === 'block') {
      void request.then((done) => {
        if (done) leaveArticleAfterBlock(navigation, origin, cardKey);
        else void menuClosed.then(() => showAlert(ACTION_FAILED_TEXT));
      });
    } else if (action === 'delete') {
      void Promise.all([request, menuClosed]).then(([done]) =>
        done ? goToForumTabs(navigation) : showAlert(ACTION_FAILED_TEXT),
      );
    }
  };

  return (
    <Modal
      isVisible={showMenu}
      onSwipeComplete={closeMenu}
      swipeDirection="down"
      swipeThreshold={100}
      onBackButtonPress={closeMenu}
      // Our own backdrop: the library's is a keyboard stop with no name or role.
      customBackdrop={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close menu"
          onPress={closeMenu}
          style={styles.backdrop}
        />
      }
      backdropOpacity={0.2}
      style={sheetModal}
      {...dialogName('More actions')}
    >
      <View style={[sheetBase, styles.sheet]} testID="card-menu">
        <View style={styles.handle}>
          <Icon name="drag-handle" size={30} color={palette.green} />
        </View>
        {entries.map((entry) => (
          <Pressable
            key={entry.label}
            accessibilityRole="button"
            accessibilityLabel={entry.label}
            onPress={() => (entry.action ? askToConfirm(entry.action) : void share())}
            style={styles.entry}
          >
            <Text style={[styles.entryText, entry.danger && styles.danger]}>{entry.label}</Text>
          </Pressable>
        ))}
      </View>
      <ConfirmDialog
        visible={confirmShown}
        question={pendingAction === '' ? '' : confirmQuestion(pendingAction, postedBy)}
        confirmText="Confirm"
        onCancel={() => setConfirmShown(false)}
        onConfirm={carryOut}
      />
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: palette.blueDarker,
  },
  sheet: {
    paddingBottom: spacing.xl,
  },
  handle: {
    alignItems: 'center',
    paddingTop: spacing.xs,
  },
  entry: {
    paddingVertical: 12,
    paddingHorizontal: spacing.xxl,
  },
  entryText: {
    fontSize: textSizing.large,
    color: palette.white,
  },
  danger: {
    color: palette.angry,
  },
});
