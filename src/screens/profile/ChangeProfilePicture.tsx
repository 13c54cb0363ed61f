/*
 * Lets a member replace their picture, with the Redux `imagePath` as the state shared with the
 * rest of the app. The permission status is fetched on mount and decides whether a press opens the
 * picker or the settings sheet. A picked file is written to the store first, then described, put
 * into a form and sent. If that fails, the earlier address is restored from the copy taken before
 * the write.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { updateProfilePicture } from '../../api/members';
import { showAlert } from '../../platform/alert';
import { describePicture, type PickedPicture } from '../../platform/pictureFile';
import { appendPicture, pickPicture, requestPictureLibraryPermission } from '../../platform/pictureLibrary';
import { openApplicationSettings } from '../../platform/settingsPage';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/store';
import { setImagePath } from '../../store/userSlice';
import { palette } from '../../styles/palette';
import { profileImageProfile } from '../../styles/sharedStyles';
import { ConfirmDialog } from '../../widgets/ConfirmDialog';
import { PressableArea } from '../../widgets/controls/PressableArea';
import { UserIcon } from '../../widgets/controls/UserIcon';
import { Icon } from '../../widgets/Icon';

export const PERMISSION_QUESTION =
  'We need camera roll permissions to change your profile picture. Do you want to ammed your permissions?';
export const UPLOAD_FAILED = 'Your picture could not be uploaded. Please try again.';

/**
 * The member's own picture on the edit screen. A press picks a new one from the library, shows it
 * at once everywhere and uploads it; without the permission it offers the settings page instead.
 */
export function ChangeProfilePicture() {
  const dispatch = useAppDispatch();
  // The selector's value is fixed at render time; `upload` needs the address as it stands when a
  // failure arrives, so it reads the store directly.
  const store = useStore<RootState>();
  const imagePath = useAppSelector((state) => state.user.imagePath);
  // Stays empty until the request is answered, or if it fails; a press treats whatever is not
  // "granted" as no permission.
  const [permission, setPermission] = useState('');
  const [sheetShown, setSheetShown] = useState(false);

  // Asked once per showing: a permission granted meanwhile counts from the next showing.
  useEffect(() => {
    // Cleared on unmount, so a late answer does not set state on a control that has gone.
    let standing = true;
    requestPictureLibraryPermission()
      .then((status) => standing && setPermission(status))
      .catch(() => undefined);
    return () => {
      standing = false;
    };
  }, []);

  const upload = async (picked: PickedPicture) => {
    const { address } = picked;
    // Must be read before the dispatch below, which overwrites it; afterwards there would be
    // nothing to go back to.
    const previous = store.getState().user.imagePath;
    dispatch(setImagePath(address));
    const putBack = () => {
      // Only while nothing newer has replaced it.
      if (store.getState().user.imagePath === address) dispatch(setImagePath(previous));
      showAlert(UPLOAD_FAILED);
    };
    try {
      const form = new FormData();
      // Awaited so that the picture is in the form before the form is sent.
      await appendPicture(form, 'image', describePicture(picked));
      updateProfilePicture(form, putBack);
    } catch {
      putBack();
    }
  };

  const onPress = async () => {
    if (permission !== 'granted') {
      setSheetShown(true);
      return;
    }
    // Null means that nothing was chosen, and then neither the store nor the service is touched.
    let picked: PickedPicture | null;
    try {
      picked = await pickPicture();
    } catch {
      // A file that can't be read as a picture changes nothing.
      return;
    }
    if (picked) await upload(picked);
  };

  const goToSettings = () => {
    setSheetShown(false);
    openApplicationSettings().catch(() => undefined);
  };

  // The press handler discards the promise of `onPress`, so failures have to be dealt with inside
  // `onPress` and `upload`.
  return (
    <View style={styles.control}>
      <PressableArea
        accessibilityRole="button"
        accessibilityLabel="Change profile picture"
        onPress={() => void onPress()}
        style={styles.area}
      >
        <UserIcon source={imagePath} style={profileImageProfile} />
        <Icon name="edit" size={25} color={palette.green} style={styles.edit} />
      </PressableArea>
      <ConfirmDialog
        visible={sheetShown}
        question={PERMISSION_QUESTION}
        confirmText="Go To Settings"
        confirmColor={palette.blueLight}
        onConfirm={goToSettings}
        onCancel={() => setSheetShown(false)}
      />
    </View>
  );
}

/**
 * `area` centres itself and so shrinks to the picture's width. That makes the edit icon's offsets
 * count from the picture's edge, 10 points beyond it on the right.
 */
const styles = StyleSheet.create({
  control: {
    alignItems: 'center',
  },
  area: {
    alignSelf: 'center',
  },
  edit: {
    position: 'absolute',
    top: 0,
    right: -10,
  },
});
