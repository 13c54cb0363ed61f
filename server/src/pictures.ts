import { randomBytes } from 'node:crypto';
import { readdirSync, rmSync } from 'node:fs';
import { rename, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { crc32 } from './png';

// Pictures are recognised by their whole header, checked field by field; the client's file name and
// type decide nothing, and a few right first bytes in front of something else are no picture.
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
// The JPEG markers that may follow the start of an image: APP0 to APP15, tables, frames, comments.
const JPEG_FIRST_MARKERS = new Set([
  ...Array.from({ length: 16 }, (_, n) => 0xe0 + n),
  0xdb,
  0xc4,
  0xc0,
  0xc1,
  0xc2,
  0xdd,
  0xfe,
]);

const ascii = (b: Buffer, from: number, to: number): string => b.subarray(from, to).toString('latin1');

function isPng(b: Buffer): boolean {
  if (b.length < 33 || !b.subarray(0, 8).equals(PNG_SIGNATURE)) return false;
  if (b.readUInt32BE(8) !== 13 || ascii(b, 12, 16) !== 'IHDR') return false;
  const width = b.readUInt32BE(16);
  const height = b.readUInt32BE(20);
  const [depth, colour, compression, filter, interlace] = b.subarray(24, 29);
  return (
    width > 0 &&
    height > 0 &&
    width < 2 ** 31 &&
    height < 2 ** 31 &&
    [1, 2, 4, 8, 16].includes(depth) &&
    [0, 2, 3, 4, 6].includes(colour) &&
    compression === 0 &&
    filter === 0 &&
    interlace <= 1 &&
    b.readUInt32BE(29) === crc32(b.subarray(12, 29))
  );
}

function isJpeg(b: Buffer): boolean {
  if (b.length < 8 || b[0] !== 0xff || b[1] !== 0xd8 || b[2] !== 0xff || !JPEG_FIRST_MARKERS.has(b[3]))
    return false;
  // The first segment's length must fit, and another marker must follow it.
  const length = b.readUInt16BE(4);
  return length >= 2 && 4 + length < b.length && b[4 + length] === 0xff;
}

function isGif(b: Buffer): boolean {
  return (
    b.length >= 13 &&
    (ascii(b, 0, 6) === 'GIF87a' || ascii(b, 0, 6) === 'GIF89a') &&
    b.readUInt16LE(6) > 0 &&
    b.readUInt16LE(8) > 0
  );
}

function isWebp(b: Buffer): boolean {
  return (
    b.length >= 20 &&
    ascii(b, 0, 4) === 'RIFF' &&
    ascii(b, 8, 12) === 'WEBP' &&
    b.readUInt32LE(4) + 8 === b.length &&
    ['VP8 ', 'VP8L', 'VP8X'].includes(ascii(b, 12, 16))
  );
}

const pictureKinds: { ext: string; test: (b: Buffer) => boolean }[] = [
  { ext: 'png', test: isPng },
  { ext: 'jpg', test: isJpeg },
  { ext: 'gif', test: isGif },
  { ext: 'webp', test: isWebp },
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

// A picture is written under a passing name and renamed when whole, so that a stop halfway leaves
// no truncated picture, only a passing file, which the next start removes.
const PASSING = '.part';

/** Writes the picture under a new name of its own and gives its site address. */
export async function storePicture(uploadsDir: string, data: Buffer, ext: string): Promise<string> {
  const name = `${randomBytes(16).toString('hex')}.${ext}`;
  const file = path.join(uploadsDir, name);
  await writeFile(file + PASSING, data, { flag: 'wx' });
  await rename(file + PASSING, file);
  return `/uploads/${name}`;
}

/**
 * Removes, at start, the pictures that no member refers to and the passing files of uploads cut
 * short (by a stop between the file and the database, or halfway through the file). Only names the
 * service makes are looked at.
 */
export function removeLeftovers(uploadsDir: string, referenced: Set<string>): string[] {
  const leftovers = readdirSync(uploadsDir).filter(
    (name) =>
      (UPLOAD_NAME.test(name) && !referenced.has(`/uploads/${name}`)) ||
      (name.endsWith(PASSING) && UPLOAD_NAME.test(name.slice(0, -PASSING.length))),
  );
  for (const name of leftovers) rmSync(path.join(uploadsDir, name), { force: true });
  return leftovers;
}

/** Deletes an uploaded picture by its site address; other addresses (seeded avatars, "") are left alone. */
export async function dropPicture(uploadsDir: string, address: string): Promise<void> {
  const name = /^\/uploads\/(.+)$/.exec(address)?.[1];
  if (name && UPLOAD_NAME.test(name)) await unlink(path.join(uploadsDir, name)).catch(() => {});
}
