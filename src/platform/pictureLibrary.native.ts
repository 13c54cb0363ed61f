import * as ImagePicker from 'expo-image-picker';

import type { PickedPicture } from './pictureFile';

/** Asks for (or reads) the permission to read the media library; answers its status, e.g. "granted". */
export async function requestPictureLibraryPermission(): Promise<string> {
  const { status } = await ImagePicker.requestMediaLibraryPermissionsAsync();
  return status;
}

// Pictures only: a video would reach the service under a picture's name and type.
const PICKER_SETTINGS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  quality: 1,
};

/** Lets the member choose one picture, cropped; answers its local address and type, or null when cancelled. */
export async function pickPicture(): Promise<PickedPicture | null> {
  const result = await ImagePicker.launchImageLibraryAsync(PICKER_SETTINGS);
  if (result.canceled) return null;
  const asset = result.assets[0];
  return asset?.uri ? { address: asset.uri, mimeType: asset.mimeType } : null;
}

/** Adds the file at `address` to `form` as the part `field`, as the phone's form upload expects. */
export async function appendPicture(
  form: FormData,
  field: string,
  file: { address: string; name: string; type: string },
): Promise<void> {
  // React Native's FormData sends a { uri, name, type } part as the file it names.
  form.append(field, { uri: file.address, name: file.name, type: file.type } as unknown as Blob);
}
