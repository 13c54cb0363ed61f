// Parallel picture uploads of one member against the development service over HTTP: how many
// files the pictures folder keeps afterwards, and how many bytes.
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildService, DEFAULT_API_KEY, DEFAULT_API_TOKEN } from '../server/src/app';

const UPLOADS = Number(process.env.RACE_UPLOADS ?? 16);
/**
 * 19 MiB, or 19,922,944 bytes, by default. It must be at least the 22 bytes of JPEG_HEAD, or the
 * filler's length turns negative and Buffer.alloc throws.
 */
const SIZE = Number(process.env.RACE_BYTES ?? 19 * 1024 * 1024);

// The start of a JFIF file: start of image, an APP0 segment of 16 bytes, then the next marker.
const JPEG_HEAD = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01,
  0x00, 0x00, 0xff, 0xdb,
]);

/**
 * Lays out the multipart body by hand. The blank line ends the part's headers, and the closing
 * delimiter carries two extra dashes. The boundary in the returned type must match the one in the
 * body and must not occur in the data.
 */
function form(data: Buffer): { body: Buffer; type: string } {
  const boundary = '----tavenor-race-boundary';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="photo.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`;
  return {
    body: Buffer.concat([Buffer.from(head), data, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    type: `multipart/form-data; boundary=${boundary}`,
  };
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tavenor-race-'));
  const service = await buildService({ dataDir });
  try {
    // Port 0 lets the system pick a free port, which can be read only once the service listens.
    await service.listen({ port: 0, host: '127.0.0.1' });
    const { port } = service.server.address() as AddressInfo;
    const base = `http://127.0.0.1:${port}/api/v1`;
    const credentials = `api_token=${DEFAULT_API_TOKEN}&api_key=${DEFAULT_API_KEY}`;
    const login = await fetch(`${base}/login?${credentials}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        firstName: '',
        lastName: '',
        email: 'demo@tavenor.example',
        password: 'demo-pass-1',
        repeatPassword: '',
      }),
    });
    const token = ((await login.json()) as { data: { token: string } }).data.token;

    // All uploads start before any reply is awaited, so they overlap at the service; awaiting them
    // one by one would test no race. Their bodies are all in memory together, about 304 MiB of
    // picture data by default.
    const statuses = await Promise.all(
      Array.from({ length: UPLOADS }, async (_, n) => {
        // The filler byte is the upload's index, so the pictures differ in content; Buffer.alloc
        // keeps only the low eight bits, so index 256 repeats index 0.
        const data = Buffer.concat([JPEG_HEAD, Buffer.alloc(SIZE - JPEG_HEAD.length, n)]);
        const { body, type } = form(data);
        const reply = await fetch(
          `${base}/profile/edit/update-profile-image?user_token=${token}&profile_pic=1&${credentials}`,
          { method: 'POST', headers: { 'content-type': type }, body: new Uint8Array(body) },
        );
        await reply.arrayBuffer();
        return reply.status;
      }),
    );
    // Asked only after every upload has been answered, so the address names the picture the member
    // ended up with.
    const profile = await fetch(`${base}/profile?user_token=${token}&${credentials}`);
    const current = path.basename(
      new URL(((await profile.json()) as { data: { image_path: string } }).data.image_path).pathname,
    );
    const folder = path.join(dataDir, 'uploads');
    const files = readdirSync(folder);
    const bytes = files.reduce((sum, name) => sum + statSync(path.join(folder, name)).size, 0);
    // Files other than the member's current picture: three files with the current one among them
    // give two orphans.
    const orphans = files.filter((name) => name !== current);
    console.log(`${UPLOADS} parallel uploads of ${SIZE} bytes, replies: ${statuses.join(' ')}`);
    console.log(
      `pictures folder: ${files.length} files, ${bytes} bytes; ${orphans.length} not referenced by the member`,
    );
    // Sets the code without exiting, so the cleanup below still runs.
    if (orphans.length > 0) process.exitCode = 1;
  } finally {
    // The service closes before its data folder is deleted from under it.
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
