/** A picture's part of the upload form. */
export type PictureFile = { address: string; name: string; type: string };

/** What the picker tells of the chosen file besides its address, where it knows it. */
export type PickedPicture = { address: string; fileName?: string | null; mimeType?: string | null };

// The extension as written, in its case: a run of letters, digits and underscores ending the address.
const EXTENSION = /\.(\w+)$/;
// Android's networking refuses a file part without a full type ("image" alone).
const LAST_RESORT_TYPE = 'image/jpeg';

/**
 * Name: the picker's file name, else what follows the last "/". Type: "image/" + the extension,
 * else the picker's own picture type, else "image/jpeg".
 */
export function describePicture({ address, fileName, mimeType }: PickedPicture): PictureFile {
  const name = fileName || address.slice(address.lastIndexOf('/') + 1);
  const extension = EXTENSION.exec(address)?.[1];
  const pickerType = mimeType && /^image\/[\w.+-]+$/.test(mimeType) ? mimeType : undefined;
  return { address, name, type: extension ? `image/${extension}` : (pickerType ?? LAST_RESORT_TYPE) };
}
