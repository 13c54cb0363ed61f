/*
 * Builds PNG pictures in memory without an image library. avatarPng paints the pixels row by row,
 * and chunk frames each part of the file with its length and checksum. crc32 also serves the
 * header check of uploaded pictures.
 */
import { deflateSync } from 'node:zlib';

/**
 * The checksum step for each byte value, worked out once at load, so that crc32 needs one lookup
 * per byte instead of eight shifts.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

export function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  // Bit operators give signed results; >>> 0 makes this one unsigned, as writeUInt32BE and the
  // comparison with readUInt32BE need.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data, but not the length.
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

export type Rgb = readonly [number, number, number];

/**
 * A square avatar: a disc of `fg` on `bg` with a lighter head-and-shoulders shape,
 * enough to tell members apart without shipping picture files.
 */
export function avatarPng(size: number, bg: Rgb, fg: Rgb): Buffer {
  const rows: Buffer[] = [];
  const c = size / 2;
  for (let y = 0; y < size; y++) {
    // Each row begins with a filter byte, left at 0 for no filtering, followed by three bytes per
    // pixel.
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      // At size 100 the head is a disc of radius 18 around (50, 38); the shoulders are a disc of
      // radius 36 around (50, 95), cut off above y = 61.
      const head = Math.hypot(x - c, y - size * 0.38) < size * 0.18;
      const shoulders = y > size * 0.6 && Math.hypot(x - c, y - size * 0.95) < size * 0.36;
      const [r, g, b] = head || shoulders ? fg : bg;
      row[1 + x * 3] = r;
      row[2 + x * 3] = g;
      row[3 + x * 3] = b;
    }
    rows.push(row);
  }
  // Bytes 10 to 12 stay 0: standard compression, standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
