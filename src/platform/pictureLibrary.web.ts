import { showAlert } from './alert.web';
import { pictureChooserChunk } from './laterChunks.web';
import type { PickedPicture } from './pictureFile';

const PICKER_NOT_LOADED =
  'The picture library could not be opened. Please check your connection and try again.';

/** A browser asks nothing before its file chooser opens. */
export async function requestPictureLibraryPermission(): Promise<string> {
  return 'granted';
}

// The address is kept in the persisted state, and a browser's object address dies with the
// page: the picture is kept as a data address instead, scaled down so that it fits the
// browser's storage.
const LONGEST_SIDE = 512;

async function dataAddress(file: Blob): Promise<string> {
  const bitmap = await createImageBitmap(file);
  const scale = Math.min(1, LONGEST_SIDE / Math.max(bitmap.width, bitmap.height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  return canvas.toDataURL('image/jpeg', 0.9);
}

/** The chosen file's own name, ending as the JPEG it has become. */
export function jpegName(fileName: string | undefined): string {
  const stem = (fileName ?? '').replace(/\.[^.]*$/, '');
  return `${stem || 'picture'}.jpg`;
}

/** Lets the member choose one picture file; answers it as a JPEG data address, or null when cancelled. */
export async function pickPicture(): Promise<PickedPicture | null> {
  let picker: typeof import('expo-image-picker');
  try {
    picker = await pictureChooserChunk.load();
  } catch {
    showAlert(PICKER_NOT_LOADED);
    return null;
  }
  // Pictures only: a video would reach the service under a picture's name and type.
  const result = await picker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
  if (result.canceled) return null;
  const file = result.assets[0]?.file;
  if (!file) return null;
  return { address: await dataAddress(file), fileName: jpegName(file.name), mimeType: 'image/jpeg' };
}

/** Adds the picture at `address` to `form` as the file part `field`. */
export async function appendPicture(
  form: FormData,
  field: string,
  file: { address: string; name: string; type: string },
): Promise<void> {
  const bytes = await (await fetch(file.address)).blob();
  form.append(field, new File([bytes], file.name, { type: file.type }));
}
