/** A picture's part of the upload form, told from its address alone. */
export type PictureFile = { address: string; name: string; type: string };

// The extension as written, in its case: a run of letters, digits and underscores ending the address.
const EXTENSION = /\.(\w+)$/;

/** Name: what follows the last "/". Type: "image/" + the extension, or "image" without one. */
export function describePicture(address: string): PictureFile {
  const name = address.slice(address.lastIndexOf('/') + 1);
  const extension = EXTENSION.exec(address)?.[1];
  return { address, name, type: extension ? `image/${extension}` : 'image' };
}
