import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Modal from 'react-native-modal';

import { blockUser, deleteItem, reportItem } from '../../api/moderation';
import { succeeded } from '../../api/request';
import { goToForumTabs, leaveArticleAfterBlock } from '../../navigation/origins';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { showAlert } from '../../platform/alert';
import { shareText } from '../../platform/share';
import { setRefetch } from '../../store/articleSlice';
import { hideItem, showItem } from '../../store/hiddenSlice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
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
import { PressableArea } from '../controls/PressableArea';

export type CardMenuType = 'definition' | 'reply' | 'emotion';

export type CardMenuProps = {
  type: CardMenuType;
  cardKey: string;
  userKey?: string;
  postedBy?: string;
  body: string;
  reportStatus?: string;
  origin: string;
  /** The emotion's own menu: it has no hide or show entry. */
  isPost?: boolean;
  showMenu: boolean;
  setShowMenu: (show: boolean) => void;
};

/** Time between confirming an action and the menu closing. */
export const MENU_CLOSE_DELAY_MS = 700;

export const ACTION_FAILED_TEXT = 'That did not work. Please try again.';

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
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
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

  const raiseRefetch = () => {
    dispatch(setRefetch(true));
  };

  const carryOut = () => {
    const action = pendingAction;
    if (action === '') return;
    // Whether the service carried out the report, delete or block.
    let request: Promise<boolean> | undefined;
    switch (action) {
      case 'hide':
        dispatch(hideItem({ key: cardKey }));
        break;
      case 'show':
        dispatch(showItem({ key: cardKey }));
        break;
      case 'report':
        request = succeeded(() => reportItem(cardKey, type));
        break;
      case 'delete':
        request = succeeded(() => deleteItem(cardKey, type));
        break;
      case 'block':
        if (userKey) request = succeeded(() => blockUser(userKey));
        break;
    }
    // Lists fetch again at once, and again once the service has acted (blocking raises it itself).
    raiseRefetch();
    if (action === 'report' || action === 'delete') void request?.then(raiseRefetch);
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
        <PressableArea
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
          <PressableArea
            key={entry.label}
            accessibilityRole="button"
            accessibilityLabel={entry.label}
            onPress={() => (entry.action ? askToConfirm(entry.action) : void share())}
            style={styles.entry}
          >
            <Text style={[styles.entryText, entry.danger && styles.danger]}>{entry.label}</Text>
          </PressableArea>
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
