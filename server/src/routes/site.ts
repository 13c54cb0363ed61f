/*
 * Serves what a browser or an image view asks for directly: fixed HTML pages, generated avatars,
 * uploaded pictures and the email verification link. Pages are built when the module loads and
 * avatars when the routes are registered, so those requests are answered from memory. Uploads are
 * read from disk on each request, and verification is the one route here that touches the
 * database.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { Type } from 'typebox';

import type { ServiceContext } from '../context';
import { notFound } from '../errors';
import { PICTURE_TYPES, UPLOAD_NAME } from '../pictures';
import { avatarPng, type Rgb } from '../png';
import { verifyEmail } from '../records/members';
import { text, type Api } from '../schemas';

/**
 * Each pair is a background and then a foreground colour, as red, green and blue bytes. Position
 * matters: the first pair is member-1.png. The avatar route's pattern accepts 1 to 6, so a seventh
 * pair also needs a wider pattern there.
 */
export const AVATAR_COLOURS: readonly (readonly [Rgb, Rgb])[] = [
  [
    [0x1b, 0x4f, 0x72],
    [0x9b, 0xd3, 0xae],
  ],
  [
    [0x6c, 0x35, 0x83],
    [0xf5, 0xcb, 0xa7],
  ],
  [
    [0x11, 0x78, 0x64],
    [0xd6, 0xea, 0xf8],
  ],
  [
    [0x93, 0x51, 0x16],
    [0xfa, 0xd7, 0xa0],
  ],
  [
    [0x7b, 0x24, 0x1c],
    [0xf2, 0xd7, 0xd5],
  ],
  [
    [0x21, 0x2f, 0x3d],
    [0xab, 0xeb, 0xc6],
  ],
];

/**
 * Title and paragraphs go into the markup unescaped, so they must be fixed text; anything taken
 * from a request would have to be escaped first. The title appears twice, in the tab and as the
 * heading.
 */
const page = (title: string, paragraphs: string[]): string =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
  `<title>${title} - Tavenor Dictionary</title><style>body{font-family:sans-serif;background:#0d283b;color:#fff;` +
  `max-width:40em;margin:2em auto;padding:0 1em;line-height:1.5}a{color:#9bd3ae}</style></head><body>` +
  `<h1>${title}</h1>${paragraphs.map((p) => `<p>${p}</p>`).join('')}</body></html>`;

/**
 * The keys are the exact addresses at which the pages are registered, so changing one breaks the
 * links that lead to it.
 */
const pages: Record<string, string> = {
  '/': page('Tavenor Dictionary', [
    'The Tavenor Dictionary is an online community dictionary of emotions and their interpretations.',
    'Use the app to browse the dictionary, post emotions and take part in the forum.',
  ]),
  '/forum/forgotten_password.php': page('Forgotten password', [
    'Enter the e-mail address of your account and we will send you a link to choose a new password.',
    'This development service sends no e-mail: ask the team to reset the password of a test account.',
  ]),
  '/app-content-policy.htm': page('Content Policy', [
    'Post only what you have the right to share, describe emotions without naming other people, and keep ' +
      'interpretations respectful. Content that breaks these rules can be reported and is removed after review.',
  ]),
  '/app-privacy-policy.htm': page('Privacy Policy', [
    'We keep your account details, the content you post and your activity in the app to run the dictionary. ' +
      'We never sell your data. You can delete your account at any time from the account settings.',
  ]),
  '/app-user-agreement.htm': page('User Agreement', [
    'By using the Tavenor Dictionary app you agree to follow the content policy and to use the community ' +
      'respectfully. Accounts that break the agreement may be suspended.',
  ]),
  '/forum/documents/interpreter-handbook.htm': page('Interpreter Handbook', [
    'An interpretation has four parts: what was seen, what it may mean, what the person may need, and how to respond.',
    'Write each part in your own words, at least a full sentence each.',
  ]),
  '/forum/videos/welcome.htm': page('Welcome to the community', [
    'A short welcome from the Tavenor team: how the dictionary works, how levels are earned and how to post.',
  ]),
};

// Names that the service did not make are answered as unknown addresses, so the params take any text.
const AvatarParams = Type.Object({ n: Type.String() });
const UploadParams = Type.Object({ name: Type.String() });
/**
 * The code is optional so that a link without one still reaches the handler and gets a readable
 * page; a code over 64 characters is refused by the schema.
 */
const VerifyQuery = Type.Object({ code: Type.Optional(text(64)) });

export function registerSiteRoutes(app: Api, ctx: ServiceContext): void {
  for (const [address, html] of Object.entries(pages)) {
    app.get(address, async (_request, reply) => reply.type('text/html; charset=utf-8').send(html));
  }

  // Drawn once and kept, so each request sends the same buffer. The cache time of 86,400 seconds
  // lets clients reuse it for a day.
  const placeholder = avatarPng(96, [0x9e, 0xa7, 0xb0], [0xe5, 0xe8, 0xeb]);
  app.get('/forum/images/profile-placeholder.png', async (_request, reply) =>
    reply.type('image/png').header('cache-control', 'public, max-age=86400').send(placeholder),
  );

  const avatars = AVATAR_COLOURS.map(([bg, fg]) => avatarPng(128, bg, fg));
  app.get('/forum/images/avatars/:n', { schema: { params: AvatarParams } }, async (request, reply) => {
    // The anchors make the whole name count: member-3.png picks index 2, while member-0.png,
    // member-7.png and member-12.png are unknown.
    const match = /^member-([1-6])\.png$/.exec(request.params.n);
    if (!match) throw notFound();
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(avatars[Number(match[1]) - 1]);
  });

  // Only names the service itself made are served, so no address can leave the upload folder.
  app.get('/uploads/:name', { schema: { params: UploadParams } }, async (request, reply) => {
    const { name } = request.params;
    // Must stay ahead of the `path.join` below, which would follow '..' in a name.
    if (!UPLOAD_NAME.test(name)) throw notFound();
    // Any failure to read, not only a missing file, becomes null and so a 404.
    const data = await readFile(path.join(ctx.uploadsDir, name)).catch(() => null);
    if (!data) throw notFound();
    // The type follows from the part after the first dot, so a name ending in '.png' with no other
    // dot looks up 'png'.
    return reply.type(PICTURE_TYPES[name.split('.')[1]]).send(data);
  });

  app.get('/forum/verify.php', { schema: { querystring: VerifyQuery } }, async (request, reply) => {
    const code = request.query.code ?? '';
    // A code must be exactly 32 lower-case hexadecimal digits to reach the database; a missing one
    // has become '' and fails the test.
    const changed = /^[0-9a-f]{32}$/.test(code) && verifyEmail(ctx.db, code);
    const html = changed
      ? page('Account verified', ['Thank you, your account is verified. You can log in to the app.'])
      : page('Link not valid', ['This verification link is not valid or has already been used.']);
    // A failed link gets status 404 but still an HTML page, since a person opens it in a browser.
    return reply
      .code(changed ? 200 : 404)
      .type('text/html; charset=utf-8')
      .send(html);
  });
}
