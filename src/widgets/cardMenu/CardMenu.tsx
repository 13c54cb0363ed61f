/*
 * Shows a card's action sheet and carries out the entry the member picks. Sharing runs straight
 * away; the other entries store a pending action and open the confirmation dialog, whose Confirm
 * leads to carryOut. That starts the store change or request, hides the dialog at once and closes
 * the menu after a fixed delay. For an emotion it also follows a delete or block to its result,
 * because success takes the member off the article. The caller owns showMenu, and the menu asks to
 * be closed through setShowMenu.
 */
import { StackActions } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { cardMenuEntries, confirmQuestion, type MenuAction } from './cardMenuEntries';
import type { MemberAction } from '../../api/queries/memberAction';
import { useBlockUser, useDeleteItem, useHiddenItems, useReportItem } from '../../api/queries/moderation';
import { showAlert } from '../../platform/alert';
import { shareText } from '../../platform/share';
import { goToForumTabs, leaveArticleAfterBlock } from '../../routes/origins';
import type { Origin } from '../../routes/types';
import { useAppNavigation } from '../../routes/useAppNavigation';
import { useAppSelector } from '../../store/hooks';
import { palette } from '../../styles/palette';
import { sheetBase, sheetModal } from '../../styles/sharedStyles';
import { spacing } from '../../styles/spacing';
import { ConfirmDialog } from '../ConfirmDialog';
import { MenuRow } from '../controls/MenuRow';
import { ModalSheet } from '../controls/ModalSheet';
import { Icon } from '../Icon';
import { useHandleHiddenComments } from '../interpretations/useHandleHiddenComments';

/**
 * Sent along with a report or delete; "emotion" also makes carryOut follow the request's result.
 */
export type CardMenuType = 'definition' | 'reply' | 'emotion';

export type CardMenuProps = {
  type: CardMenuType;
  cardKey: string;
  /**
   * Without it there is no block entry, and the item never counts as the member's own.
   */
  userKey?: string;
  postedBy?: string;
  body: string;
  /**
   * Only the exact value "1" removes the report entry; "yes", for example, keeps it.
   */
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
  // The promise's executor runs at once, so this placeholder is replaced before the action is
  // started.
  let answer: (done: boolean) => void = () => undefined;
  const done = new Promise<boolean>((resolve) => (answer = resolve));
  const sent = action.run(variables, { onSuccess: () => answer(true), onError: () => answer(false) });
  // An action that was not sent gives undefined, so the caller does not wait for an answer that
  // may never come.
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
  // Empty only until the first entry is picked. It keeps its value when the dialog closes, so the
  // question does not go blank while the sheet animates out.
  const [pendingAction, setPendingAction] = useState<MenuAction | ''>('');

  const entries = cardMenuEntries({ isPost, isHidden, userKey, ownKey, reportStatus });
  const closeMenu = () => setShowMenu(false);

  const share = async () => {
    try {
      const outcome = await shareText(body);
      // Any other outcome, such as a dismissed sheet, leaves the menu open.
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
        // The result is not followed here, so a failed report shows no message.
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
    // Resolves only after closeMenu has been called, so later steps can wait for the menu to be
    // out of the way.
    const menuClosed = new Promise<void>((resolve) =>
      setTimeout(() => {
        closeMenu();
        resolve();
      }, MENU_CLOSE_DELAY_MS),
    );
    // Definitions, replies and actions without a followed request end here; the timer above still
    // closes the menu.
    if (type !== 'emotion' || !request) return;
    // The article's stack must not keep the deleted emotion or the blocked member's on show.
    const dropArticles = () => navigation.dispatch(StackActions.popToTop());
    // Leaving the article is only right once the emotion or its author is really gone; otherwise
    // the member stays and is told.
    if (action === 'block') {
      // A successful block leaves as soon as the service answers, without waiting for the menu.
      void request.then((done) => {
        if (done && leaveArticleAfterBlock(navigation, origin, cardKey)) dropArticles();
        else void menuClosed.then(() => showAlert(ACTION_FAILED_TEXT));
      });
    } else if (action === 'delete') {
      // Waits for the slower of the two: an answer after 200 ms leaves at 700 ms, one after 5,000
      // ms leaves then.
      void Promise.all([request, menuClosed]).then(([done]) =>
        done ? (dropArticles(), goToForumTabs(navigation)) : showAlert(ACTION_FAILED_TEXT),
      );
    }
  };

  return (
    <ModalSheet
      visible={showMenu}
      name="More actions"
      closeLabel="Close menu"
      onClose={closeMenu}
      swipeToClose
      backdropOpacity={0.2}
      style={sheetModal}
    >
      <View style={[sheetBase, styles.sheet]} testID="card-menu">
        <View style={styles.handle}>
          <Icon name="drag-handle" size={30} color={palette.green} />
        </View>
        {entries.map((entry) => (
          <MenuRow
            key={entry.label}
            variant="sheet"
            text={entry.label}
            danger={entry.danger}
            onPress={() => (entry.action ? askToConfirm(entry.action) : void share())}
          />
        ))}
      </View>
      <ConfirmDialog
        visible={confirmShown}
        question={pendingAction === '' ? '' : confirmQuestion(pendingAction, postedBy)}
        confirmText="Confirm"
        onCancel={() => setConfirmShown(false)}
        onConfirm={carryOut}
      />
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  sheet: {
    paddingBottom: spacing.xl,
  },
  handle: {
    alignItems: 'center',
    paddingTop: spacing.xs,
  },
});
