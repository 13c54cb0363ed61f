import { randomBytes } from 'node:crypto';
import { unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';

// Pictures are recognised by their first bytes; the client's file name and type decide nothing.
const pictureKinds: { ext: string; test: (b: Buffer) => boolean }[] = [
  {
    ext: 'png',
    test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    ext: 'webp',
    test: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/** Names the service itself gives uploads; only these are ever served or deleted. */
export const UPLOAD_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/;

export const PICTURE_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** The file-name ending of the picture in `data`, or null when it is no picture. */
export function pictureKind(data: Buffer): string | null {
  return pictureKinds.find((k) => k.test(data))?.ext ?? null;
}

/** Writes the picture under a new name of its own and gives its site address. */
export async function storePicture(uploadsDir: string, data: Buffer, ext: string): Promise<string> {
  const name = `${randomBytes(16).toString('hex')}.${ext}`;
  await writeFile(path.join(uploadsDir, name), data, { flag: 'wx' });
  return `/uploads/${name}`;
}

/** Deletes an uploaded picture by its site address; other addresses (seeded avatars, "") are left alone. */
export async function dropPicture(uploadsDir: string, address: string): Promise<void> {
  const name = /^\/uploads\/(.+)$/.exec(address)?.[1];
  if (name && UPLOAD_NAME.test(name)) await unlink(path.join(uploadsDir, name)).catch(() => {});
}
