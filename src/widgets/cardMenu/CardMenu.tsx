import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Modal from 'react-native-modal';

import { blockUser, deleteItem, reportItem } from '../../api/moderation';
import { goToForumTabs, leaveArticleAfterBlock } from '../../navigation/origins';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { showAlert } from '../../platform/alert';
import { shareText } from '../../platform/share';
import { setRefetch } from '../../store/articleSlice';
import { hideItem, showItem } from '../../store/hiddenSlice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { palette } from '../../styles/palette';
import { sheetBase, sheetModal } from '../../styles/sharedStyles';
import { ConfirmDialog } from '../ConfirmDialog';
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
  origin: string;
  /** The emotion's own menu: it has no hide or show entry. */
  isPost?: boolean;
  showMenu: boolean;
  setShowMenu: (show: boolean) => void;
};

/** Time between confirming an action and the menu closing. */
export const MENU_CLOSE_DELAY_MS = 700;

const ignoreFailure = () => {};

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

  const carryOut = () => {
    const action = pendingAction;
    if (action === '') return;
    switch (action) {
      case 'hide':
        dispatch(hideItem({ key: cardKey }));
        break;
      case 'show':
        dispatch(showItem({ key: cardKey }));
        break;
      case 'report':
        reportItem(cardKey, type).catch(ignoreFailure);
        break;
      case 'delete':
        deleteItem(cardKey, type).catch(ignoreFailure);
        break;
      case 'block':
        if (userKey) blockUser(userKey).catch(ignoreFailure);
        if (type === 'emotion') leaveArticleAfterBlock(navigation, origin, cardKey);
        break;
    }
    // Lists fetch again at once; they may not see a report or delete until their next fetch.
    dispatch(setRefetch(true));
    setConfirmShown(false);
    setTimeout(() => {
      closeMenu();
      if (action === 'delete' && type === 'emotion') goToForumTabs(navigation);
    }, MENU_CLOSE_DELAY_MS);
  };

  return (
    <Modal
      isVisible={showMenu}
      onSwipeComplete={closeMenu}
      swipeDirection="down"
      swipeThreshold={100}
      onBackButtonPress={closeMenu}
      onBackdropPress={closeMenu}
      backdropColor={palette.blueDarker}
      backdropOpacity={0.2}
      style={sheetModal}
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
  sheet: {
    paddingBottom: 20,
  },
  handle: {
    alignItems: 'center',
    paddingTop: 5,
  },
  entry: {
    paddingVertical: 12,
    paddingHorizontal: 25,
  },
  entryText: {
    fontSize: 16,
    color: palette.white,
  },
  danger: {
    color: palette.angry,
  },
});
