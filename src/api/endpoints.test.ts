/*
 * Pins down what the endpoint functions send and how they end: the exact address, headers and
 * body, what a failure turns into, and the time limits. Calls run through the real request code
 * down to a fake transport, with the session token in an in-memory secure storage that a test can
 * change or make unreadable. The usual pattern is to arrange the storage or service.answer, call
 * an endpoint, then look at service.sent and at the promise. The picture upload differs: it
 * returns nothing, so its tests flush the queue or move a fake clock before they look.
 */
import {
  clearFavourites,
  clearHistory,
  fetchFavouriteStatus,
  fetchFavourites,
  fetchHistory,
  removeFromActivity,
  setFavourite,
} from './activity';
import {
  fetchMessage,
  fetchMessages,
  fetchNotificationDetails,
  fetchNotifications,
  fetchNumberOfNotifcations,
  registerForPush,
} from './communication';
import { fetchDefinitionReplies, fetchDefinitions, submitComment, upVote } from './interpretations';
import {
  fetchUserEditProfile,
  fetchUserLevel,
  fetchUserProfile,
  fetchUserRecents,
  updateProfilePicture,
  updateUserProfile,
  type ProfileUpdate,
} from './members';
import { blockUser, deleteItem, fetchBlockList, reportItem, unblockUser } from './moderation';
import {
  fetchByTypeAndSubtype,
  fetchEmotion,
  fetchPostAuthor,
  fetchPostsBySearchTerm,
  fetchPostsByType,
  submitPost,
} from './posts';
import { RequestFailure } from './requestFailure';
import { transport } from './transport';
import { resetSecureStorage, secureItems, secureStoreFailure } from '../platform/testing/memorySecureStorage';
import { navigationRef } from '../routes/navigationRef';
import { installFakeService, type FakeService } from '../testing/fakeTransport';

jest.mock('../platform/secureStorage', () => require('../platform/testing/memorySecureStorage'));
// The literal addresses below are built from these values, so a change here has to be repeated in
// the constants B and C. The two time limits are told apart by the last group: 30 s for ordinary
// requests and 300 s for the upload.
jest.mock('../config/buildSettings', () => ({
  buildSettings: {
    apiBaseUrl: 'https://dict.test/api/v1',
    apiToken: 'c0ffee00c0ffee00c0ffee00c0ffee00c0ffee00',
    apiKey: 'deadbeefdeadbeefdeadbeefdeadbeefdeadbeef',
    appVersion: '1.8.4',
    requestTimeLimitMs: 30_000,
    uploadTimeLimitMs: 300_000,
  },
}));

const B = 'https://dict.test/api/v1';
/**
 * The client's credentials, which close the query in the order api_token, api_key. They follow an
 * endpoint's own pairs after &, or come straight after ? when the endpoint has none, as with
 * fetchBlockList.
 */
const C =
  'api_token=c0ffee00c0ffee00c0ffee00c0ffee00c0ffee00&api_key=deadbeefdeadbeefdeadbeefdeadbeefdeadbeef';
// A token with characters that must be encoded wherever it is sent.
const TOKEN = 's3ss+/=';

const profile: ProfileUpdate = {
  title: 'Dr',
  firstName: 'Ada',
  lastName: 'Byron',
  email: 'ada@example.org',
  jobTitle: 'Analyst',
  organisation: 'Engine Works',
  levelOfTraining: 'Advanced',
  country: 'UK',
  level: '2',
  accreditations: 'none',
  bio: 'Notes & sketches',
};

let service: FakeService;

beforeEach(() => {
  // Tests below set secureStoreFailure.error, clear the items or store another token without
  // undoing it, so the reset has to come first and the token after it.
  resetSecureStorage();
  secureItems.set('authToken', TOKEN);
  service = installFakeService();
});

/**
 * Waits for one timer turn, by which time the promise steps already queued have run. It stands in
 * for awaiting the upload, which hands back no promise, and it needs the real clock: on fake
 * timers it would never resolve by itself.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('every request', () => {
  // Columns: name, call, method, full address, body. The order of the query pairs matters: lists
  // such as posts and history send cursor, limit, user_token, while the inbox and notifications
  // send user_token first. The token s3ss+/= has to appear as s3ss%2B%2F%3D, both as a query value
  // and as the path segment of the block calls. fetchUserProfile puts the 16-character key into
  // the path but sends the 17-character one as the user_token itself. An origin other than History
  // makes removeFromActivity switch the favourite.
  it.each<[string, () => unknown, string, string, unknown]>([
    [
      'fetchPostsByType',
      () => fetchPostsByType('new', 0),
      'GET',
      `${B}/posts/new?cursor=0&limit=5&user_token=s3ss%2B%2F%3D&${C}`,
      undefined,
    ],
    [
      'fetchPostsByType featured',
      () => fetchPostsByType('featured', 0),
      'GET',
      `${B}/posts/featured?cursor=0&limit=5&user_token=s3ss%2B%2F%3D&${C}`,
      undefined,
    ],
    [
      'fetchByTypeAndSubtype',
      () => fetchByTypeAndSubtype('forum', 10, 'open'),
      'GET',
      `${B}/posts/forum/open?cursor=10&limit=5&user_token=s3ss%2B%2F%3D&${C}`,
      undefined,
    ],
    [
      'fetchPostsBySearchTerm',
      () => fetchPostsBySearchTerm('grief', 5, false),
      'GET',
      `${B}/search?query=grief&cursor=5&limit=5&user_token=s3ss%2B%2F%3D&${C}`,
      undefined,
    ],
    [
      'fetchPostsBySearchTerm forum',
      () => fetchPostsBySearchTerm('grief', 0, true),
      'GET',
      `${B}/forum/search?query=grief&cursor=0&limit=5&user_token=s3ss%2B%2F%3D&${C}`,
      undefined,
    ],
    [
      'fetchDefinitions',
      () => fetchDefinitions('em1', 0, false),
      'GET',
      `${B}/posts/em1/definitions?cursor=0&limit=5&user_token=s3ss%2B%2F%3D&${C}`,
      undefined,
    ],
    [
      'fetchDefinitions forum',
      () => fetchDefinitions('em1', 'c2', true),
      'GET',
      `${B}/posts/forum/em1/definitions?cursor=c2&limit=5&user_token=s3ss%2B%2F%3D&${C}`,
      undefined,
    ],
    [
      'fetchDefinitionReplies',
      () => fetchDefinitionReplies('def1', 0),
      'GET',
      `${B}/posts/forum/definition/def1/replies?cursor=0&limit=5&user_token=s3ss%2B%2F%3D&${C}`,
      undefined,
    ],
    [
      'fetchHistory',
      () => fetchHistory('', 5),
      'GET',
      `${B}/history?cursor=5&limit=5&user_token=s3ss%2B%2F%3D&${C}`,
      undefined,
    ],
    [
      'fetchFavourites',
      () => fetchFavourites('', 0),
      'GET',
      `${B}/favourites?cursor=0&limit=5&user_token=s3ss%2B%2F%3D&${C}`,
      undefined,
    ],
    [
      'fetchMessages',
      () => fetchMessages('', 0),
      'GET',
      `${B}/user/inbox?user_token=s3ss%2B%2F%3D&cursor=0&limit=5&${C}`,
      undefined,
    ],
    [
      'fetchNotifications',
      () => fetchNotifications('', 5),
      'GET',
      `${B}/notify?user_token=s3ss%2B%2F%3D&cursor=5&limit=5&${C}`,
      undefined,
    ],
    [
      'fetchNotificationDetails',
      () => fetchNotificationDetails('n7', 0, 'definition'),
      'GET',
      `${B}/notify/n7/definition?user_token=s3ss%2B%2F%3D&cursor=0&limit=5&${C}`,
      undefined,
    ],
    [
      'fetchEmotion',
      () => fetchEmotion('em1'),
      'GET',
      `${B}/posts/em1?user_token=s3ss%2B%2F%3D&${C}`,
      undefined,
    ],
    [
      'fetchPostAuthor',
      () => fetchPostAuthor('em1'),
      'GET',
      `${B}/posts/em1/author?user_token=s3ss%2B%2F%3D&${C}`,
      undefined,
    ],
    [
      'fetchFavouriteStatus',
      () => fetchFavouriteStatus('em1'),
      'GET',
      `${B}/favourites/em1/status?user_token=s3ss%2B%2F%3D&${C}`,
      undefined,
    ],
    [
      'fetchUserProfile, 16-character member key',
      () => fetchUserProfile('abcdefghijklmnop'),
      'GET',
      `${B}/profile/abcdefghijklmnop?user_token=s3ss%2B%2F%3D&${C}`,
      undefined,
    ],
    [
      'fetchUserProfile, 17-character session token',
      () => fetchUserProfile('abcdefghijklmnop+'),
      'GET',
      `${B}/profile?user_token=abcdefghijklmnop%2B&${C}`,
      undefined,
    ],
    [
      'fetchUserRecents',
      () => fetchUserRecents('u1'),
      'GET',
      `${B}/profile/u1/posts?user_token=s3ss%2B%2F%3D&${C}`,
      undefined,
    ],
    [
      'fetchUserEditProfile',
      () => fetchUserEditProfile(),
      'GET',
      `${B}/profile/edit?user_token=s3ss%2B%2F%3D&${C}`,
      undefined,
    ],
    ['fetchBlockList', () => fetchBlockList(), 'GET', `${B}/user/s3ss%2B%2F%3D/blocklist?${C}`, undefined],
    [
      'fetchMessage',
      () => fetchMessage('m1'),
      'GET',
      `${B}/user/inbox/m1?user_token=s3ss%2B%2F%3D&${C}`,
      undefined,
    ],
    [
      'fetchNumberOfNotifcations',
      () => fetchNumberOfNotifcations(),
      'GET',
      `${B}/notify/count?user_token=s3ss%2B%2F%3D&${C}`,
      undefined,
    ],
    [
      'fetchUserLevel',
      () => fetchUserLevel(),
      'GET',
      `${B}/user/level?user_token=s3ss%2B%2F%3D&${C}`,
      undefined,
    ],
    [
      'upVote',
      () => upVote('def1'),
      'POST',
      `${B}/posts/forum/def1/upvote?user_token=s3ss%2B%2F%3D&${C}`,
      undefined,
    ],
    [
      'submitComment definition',
      () => submitComment('em1', 'one\n\n\ntwo', 'definition'),
      'POST',
      `${B}/posts/forum/em1/new-definition?user_token=s3ss%2B%2F%3D&${C}`,
      { body: 'one\n\n\ntwo' },
    ],
    [
      'submitComment reply',
      () => submitComment('def1', 'agreed', 'reply'),
      'POST',
      `${B}/posts/forum/def1/new-reply?user_token=s3ss%2B%2F%3D&${C}`,
      { body: 'agreed' },
    ],
    [
      'submitPost',
      () => submitPost({ title: 'A shrug', body: 'She shrugged.' }, () => {}),
      'POST',
      `${B}/posts/forum/new-emotion?user_token=s3ss%2B%2F%3D&${C}`,
      { title: 'A shrug', body: 'She shrugged.' },
    ],
    [
      'setFavourite',
      () => setFavourite('em1'),
      'GET',
      `${B}/favourites/em1/isfavorite?user_token=s3ss%2B%2F%3D&${C}`,
      undefined,
    ],
    [
      'removeFromActivity History',
      () => removeFromActivity('h1', 'History'),
      'GET',
      `${B}/history/h1/clear?user_token=s3ss%2B%2F%3D&${C}`,
      undefined,
    ],
    [
      'removeFromActivity Favourites',
      () => removeFromActivity('em1', 'Favourites'),
      'GET',
      `${B}/favourites/em1/isfavorite?user_token=s3ss%2B%2F%3D&${C}`,
      undefined,
    ],
    [
      'removeFromActivity other origin',
      () => removeFromActivity('em1', 'Dictionary'),
      'GET',
      `${B}/favourites/em1/isfavorite?user_token=s3ss%2B%2F%3D&${C}`,
      undefined,
    ],
    [
      'clearHistory',
      () => clearHistory(),
      'GET',
      `${B}/history/clear?user_token=s3ss%2B%2F%3D&${C}`,
      undefined,
    ],
    [
      'clearFavourites',
      () => clearFavourites(),
      'GET',
      `${B}/favourites/clear?user_token=s3ss%2B%2F%3D&${C}`,
      undefined,
    ],
    [
      'deleteItem',
      () => deleteItem('r1', 'reply'),
      'GET',
      `${B}/posts/forum/reply/r1/delete?user_token=s3ss%2B%2F%3D&${C}`,
      undefined,
    ],
    [
      'reportItem',
      () => reportItem('def1', 'definition'),
      'GET',
      `${B}/definition/def1/report?user_token=s3ss%2B%2F%3D&${C}`,
      undefined,
    ],
    ['blockUser', () => blockUser('u1'), 'GET', `${B}/user/s3ss%2B%2F%3D/block-user/u1?${C}`, undefined],
    [
      'unblockUser',
      () => unblockUser('u1'),
      'GET',
      `${B}/user/s3ss%2B%2F%3D/unblock-user/u1?${C}`,
      undefined,
    ],
    [
      'updateUserProfile',
      () => updateUserProfile(profile),
      'POST',
      `${B}/profile/edit/update-profile?user_token=s3ss%2B%2F%3D&profile_update=1&${C}`,
      { body: profile },
    ],
    [
      'registerForPush',
      () => registerForPush('ExponentPushToken[xx]'),
      'POST',
      `${B}/notify/register?user_token=s3ss%2B%2F%3D&token=ExponentPushToken%5Bxx%5D&${C}`,
      undefined,
    ],
  ])('%s', async (_name, call, method, url, body) => {
    await call();
    expect(service.sent).toHaveLength(1);
    expect(service.sent[0]).toMatchObject({ method, url });
    expect(service.sent[0].body).toEqual(body);
    expect(service.sent[0].headers.get('App-Version')).toBe('1.8.4');
  });

  it('answers the parsed body of the reply', async () => {
    const page = { data: { result: [{ type: 'post', emotion_key: 'e1' }], nextCursor: 5 } };
    service.answer = () => ({ status: 200, body: page });
    await expect(fetchPostsByType('new', 0)).resolves.toEqual(page);
  });

  // An absent token and an empty one are sent alike, as the word null. The path form matters: an
  // empty segment would make user//blocklist, another address.
  it('sends "null" when no token is stored, in the query and as a path segment', async () => {
    secureItems.clear();
    await fetchEmotion('em1');
    secureItems.set('authToken', '');
    await fetchBlockList();
    expect(service.sent.map((sent) => sent.url)).toEqual([
      `${B}/posts/em1?user_token=null&${C}`,
      `${B}/user/null/blocklist?${C}`,
    ]);
  });

  // A token kept in a variable after the first read would go out again here, so a member who logs
  // in anew would act under the old session.
  it('reads the token afresh for every call', async () => {
    await fetchUserLevel();
    secureItems.set('authToken', 'second');
    await fetchUserLevel();
    expect(service.sent.map((sent) => new URL(sent.url).searchParams.get('user_token'))).toEqual([
      TOKEN,
      'second',
    ]);
  });
});

describe('what the platform is asked to send', () => {
  const ACCEPT = 'application/json, text/plain, */*';
  let handed: [url: string, init: RequestInit][];

  beforeEach(() => {
    handed = [];
    // Replaces the fake service installed by the outer beforeEach, which runs first, with a bare
    // recorder. It keeps the address and the init object as they were handed over, so headers and
    // body can be compared before anything parses or completes them.
    transport.fetch = async (url, init = {}) => {
      handed.push([String(url), init]);
      return new Response('{}', { status: 200 });
    };
  });

  // The body column holds literal JSON text: a line break becomes \n and the quotes are escaped,
  // while & and é stay as they are. Content-Type belongs only to the request that carries JSON;
  // Accept is there in each of the three.
  it.each<[string, () => unknown, string, string, Record<string, string>, string | undefined]>([
    [
      'a GET',
      () => fetchEmotion('em1'),
      'GET',
      `${B}/posts/em1?user_token=s3ss%2B%2F%3D&${C}`,
      { Accept: ACCEPT, 'App-Version': '1.8.4' },
      undefined,
    ],
    [
      'a JSON POST',
      () => submitComment('em1', 'one\n"two" & é', 'definition'),
      'POST',
      `${B}/posts/forum/em1/new-definition?user_token=s3ss%2B%2F%3D&${C}`,
      { Accept: ACCEPT, 'App-Version': '1.8.4', 'Content-Type': 'application/json' },
      '{"body":"one\\n\\"two\\" & é"}',
    ],
    [
      'a POST without a body',
      () => upVote('def1'),
      'POST',
      `${B}/posts/forum/def1/upvote?user_token=s3ss%2B%2F%3D&${C}`,
      { Accept: ACCEPT, 'App-Version': '1.8.4' },
      undefined,
    ],
  ])('%s: exact method, address, headers and body', async (_case, call, method, url, headers, body) => {
    await call();
    expect(handed).toHaveLength(1);
    const [sentUrl, init] = handed[0];
    expect(sentUrl).toBe(url);
    expect(init.method).toBe(method);
    expect(init.headers).toEqual(headers);
    // The key itself must be absent; an init with body: undefined would fail this check although
    // toEqual would let it pass.
    if (body === undefined) expect(init).not.toHaveProperty('body');
    else expect(init.body).toBe(body);
  });

  it('the upload: its own query, the form as it is, and no type set by hand', async () => {
    const picture = new FormData();
    picture.append('image', 'picture-bytes');
    updateProfilePicture(picture);
    await flush();
    expect(handed).toHaveLength(1);
    const [url, init] = handed[0];
    expect(url).toBe(`${B}/profile/edit/update-profile-image?user_token=s3ss%2B%2F%3D&profile_pic=1&${C}`);
    expect(init.method).toBe('POST');
    // Headers hold Accept alone. A Content-Type set by hand would lack the boundary that the
    // platform writes when it encodes the form, and the service could not split the parts. The
    // same FormData object has to arrive, not a copy or a JSON text of it.
    expect(init.headers).toEqual({ Accept: ACCEPT });
    expect(init.body).toBe(picture);
  });
});

describe('outside input stays one path segment or one query value', () => {
  // Keys are percent-encoded as a single segment, so a slash, ? or # cannot start a new part of
  // the address. The key %2e%2e becomes %252e%252e; sent as it is, a URL parser would read it as
  // .. and climb a level.
  it.each([
    ['../account/delete', `${B}/posts/..%2Faccount%2Fdelete?user_token=s3ss%2B%2F%3D&${C}`],
    ['a/b?x=1#y', `${B}/posts/a%2Fb%3Fx%3D1%23y?user_token=s3ss%2B%2F%3D&${C}`],
    ['50% off & more', `${B}/posts/50%25%20off%20%26%20more?user_token=s3ss%2B%2F%3D&${C}`],
    ['%2e%2e', `${B}/posts/%252e%252e?user_token=s3ss%2B%2F%3D&${C}`],
    ['café', `${B}/posts/caf%C3%A9?user_token=s3ss%2B%2F%3D&${C}`],
  ])('key %j', async (key, url) => {
    await fetchEmotion(key);
    expect(service.sent[0].url).toBe(url);
    const { pathname } = new URL(service.sent[0].url);
    // The path /api/v1/posts/KEY splits into an empty string, api, v1, posts and the key, so
    // slice(3) leaves the last two. Decoding gives back the original key, which proves nothing was
    // lost and no segment was added.
    expect(pathname.split('/').slice(3).map(decodeURIComponent)).toEqual(['posts', key]);
  });

  // Spaces are written %20, not +, and a literal + becomes %2B, since a query reader may take +
  // for a space. The last text looks like two extra pairs and has to stay inside query.
  it.each([
    ['fish & chips', 'query=fish%20%26%20chips&cursor=0'],
    ['#1 tip?', 'query=%231%20tip%3F&cursor=0'],
    ['a+b=c', 'query=a%2Bb%3Dc&cursor=0'],
    ['100% sure; really', 'query=100%25%20sure%3B%20really&cursor=0'],
    ['user_token=x&api_key=y', 'query=user_token%3Dx%26api_key%3Dy&cursor=0'],
  ])('search text %j', async (text, query) => {
    await fetchPostsBySearchTerm(text, 0, false);
    expect(service.sent[0].url).toBe(`${B}/search?${query}&limit=5&user_token=s3ss%2B%2F%3D&${C}`);
    const params = new URL(service.sent[0].url).searchParams;
    expect(params.getAll('query')).toEqual([text]);
    // One value each: had the typed & split the query, getAll would list a second api_key, y, next
    // to the real one.
    expect(params.getAll('api_key')).toEqual(['deadbeefdeadbeefdeadbeefdeadbeefdeadbeef']);
  });

  // Encoding cannot help with these three: encodeURIComponent leaves dots alone, so posts/.. would
  // resolve to the parent, and an empty key would leave an empty segment. They are refused before
  // sending; fetchEmotion passes the refusal on, submitComment turns it into false.
  it.each(['..', '.', ''])('a key %j that would change the path is refused unsent', async (key) => {
    await expect(fetchEmotion(key)).rejects.toThrow('Refusing');
    await expect(submitComment(key, 'text', 'reply')).resolves.toBe(false);
    expect(service.sent).toHaveLength(0);
  });
});

describe('failures', () => {
  const failure = (status: number) => () => ({ status, body: { error: 'nope' } });

  // These endpoints let the failure through as it is, so callers can still read status and kind
  // from the RequestFailure. blockUser is not in this table because it replaces the failure, and
  // the swallowing endpoints are tested further down.
  it.each<[string, () => Promise<unknown>]>([
    ['fetchPostsByType', () => fetchPostsByType('new', 0)],
    ['fetchByTypeAndSubtype', () => fetchByTypeAndSubtype('forum', 0, 'open')],
    ['fetchPostsBySearchTerm', () => fetchPostsBySearchTerm('x', 0, true)],
    ['fetchDefinitions', () => fetchDefinitions('e1', 0, false)],
    ['fetchDefinitionReplies', () => fetchDefinitionReplies('d1', 0)],
    ['fetchHistory', () => fetchHistory('', 0)],
    ['fetchFavourites', () => fetchFavourites('', 0)],
    ['fetchMessages', () => fetchMessages('', 0)],
    ['fetchNotifications', () => fetchNotifications('', 0)],
    ['fetchNotificationDetails', () => fetchNotificationDetails('n1', 0, 'reply')],
    ['fetchEmotion', () => fetchEmotion('e1')],
    ['fetchPostAuthor', () => fetchPostAuthor('e1')],
    ['fetchFavouriteStatus', () => fetchFavouriteStatus('e1')],
    ['fetchUserProfile by key', () => fetchUserProfile('u1')],
    ['fetchUserProfile by token', () => fetchUserProfile('a-session-token-of-32-characters')],
    ['fetchUserRecents', () => fetchUserRecents('u1')],
    ['fetchUserEditProfile', () => fetchUserEditProfile()],
    ['fetchBlockList', () => fetchBlockList()],
    ['fetchMessage', () => fetchMessage('m1')],
    ['fetchNumberOfNotifcations', () => fetchNumberOfNotifcations()],
    ['fetchUserLevel', () => fetchUserLevel()],
    ['upVote', () => upVote('d1')],
    ['setFavourite', () => setFavourite('e1')],
    ['clearHistory', () => clearHistory()],
    ['clearFavourites', () => clearFavourites()],
    ['deleteItem', () => deleteItem('e1', 'emotion')],
    ['reportItem', () => reportItem('e1', 'emotion')],
    ['unblockUser', () => unblockUser('u1')],
    ['updateUserProfile', () => updateUserProfile(profile)],
  ])('%s passes the failure on unchanged', async (_name, call) => {
    service.answer = failure(500);
    const error = await call().catch((caught: unknown) => caught);
    expect(error instanceof RequestFailure && error.status).toBe(500);
    service.answer = () => 'no reply';
    const noReply = await call().catch((caught: unknown) => caught);
    expect(noReply instanceof RequestFailure && noReply.kind).toBe('network');
  });

  // The third column is what the caller gets instead of an error: false where the answer says
  // whether the text was taken, undefined where the failure leaves no trace.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['removeFromActivity', () => removeFromActivity('h1', 'History'), undefined],
    ['registerForPush', () => registerForPush('push'), undefined],
    ['submitComment', () => submitComment('e1', 'text', 'definition'), false],
  ])('%s swallows the failure', async (_name, call, result) => {
    service.answer = failure(500);
    await expect(call()).resolves.toBe(result);
    service.answer = () => 'no reply';
    await expect(call()).resolves.toBe(result);
  });

  // Here the token is read inside the part that swallows errors. registerForPush reads it
  // beforehand, which is why it is absent from this table and rejects in the token test further
  // down.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['removeFromActivity', () => removeFromActivity('e1', 'Favourites'), undefined],
    ['submitComment', () => submitComment('e1', 'text', 'reply'), false],
    ['submitPost', () => submitPost({ title: 't', body: 'b' }, () => {}), false],
  ])('%s also swallows a token that cannot be read, sending nothing', async (_name, call, result) => {
    secureStoreFailure.error = new Error('keystore locked');
    await expect(call()).resolves.toBe(result);
    expect(service.sent).toHaveLength(0);
  });

  it('submitComment answers true once the service took the text', async () => {
    await expect(submitComment('e1', 'text', 'definition')).resolves.toBe(true);
  });

  // The returned boolean and the report are separate channels: on success the caller gets true and
  // the parsed body goes to report; on failure it gets false and report stays silent, so a form
  // has to act on the boolean to show an error.
  it('submitPost reports the reply, reports nothing on failure, and answers whether it was sent', async () => {
    const report = jest.fn();
    service.answer = () => ({ status: 200, body: { data: { emotionKey: 'e9' } } });
    await expect(submitPost({ title: 't', body: 'b' }, report)).resolves.toBe(true);
    expect(report).toHaveBeenCalledWith({ data: { emotionKey: 'e9' } });

    report.mockClear();
    service.answer = failure(500);
    await expect(submitPost({ title: 't', body: 'b' }, report)).resolves.toBe(false);
    expect(report).not.toHaveBeenCalled();
  });

  // Both fields are required. The report receives plain text here but a reply object after a
  // successful send, so it has to tell the two apart by type.
  it.each([
    { title: '', body: 'b' },
    { title: 't', body: '' },
  ])('submitPost with an empty field %j sends nothing and reports the missing fields', async (fields) => {
    const report = jest.fn();
    await submitPost(fields, report);
    expect(report).toHaveBeenCalledWith('You need a title and a post body.');
    expect(service.sent).toHaveLength(0);
  });

  it('blockUser replaces a failure with a new Error of the same text', async () => {
    service.answer = failure(403);
    const error = await blockUser('u1').catch((caught: unknown) => caught);
    expect(error).not.toBeInstanceOf(RequestFailure);
    // toEqual on errors compares the message, so the text survives while status and kind do not; a
    // caller of blockUser can show the error but cannot branch on the status.
    expect(error).toEqual(new Error('Request failed with status code 403'));
  });

  // A failed storage read is not a request failure, and the original error comes through with its
  // own text. The search resolves to undefined instead, so its caller must be ready for a result
  // that is no object.
  it('a token that cannot be read fails the call, except for the search, which gives no result', async () => {
    secureStoreFailure.error = new Error('keystore locked');
    await expect(fetchEmotion('e1')).rejects.toThrow('keystore locked');
    await expect(registerForPush('push')).rejects.toThrow('keystore locked');
    await expect(fetchPostsBySearchTerm('x', 0, false)).resolves.toBeUndefined();
    expect(service.sent).toHaveLength(0);
  });
});

describe('updateProfilePicture', () => {
  const form = () => {
    const data = new FormData();
    data.append('image', 'picture-bytes');
    return data;
  };

  it("uploads outside the client: own query order, multipart with the platform's boundary, no version header", async () => {
    const picture = form();
    updateProfilePicture(picture);
    expect(service.sent).toHaveLength(0);
    await flush();
    expect(service.sent).toHaveLength(1);
    const [sent] = service.sent;
    expect(sent).toMatchObject({
      method: 'POST',
      url: `${B}/profile/edit/update-profile-image?user_token=s3ss%2B%2F%3D&profile_pic=1&${C}`,
    });
    expect(sent.body).toBe(picture);
    expect(sent.headers.get('Content-Type')).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(sent.headers.has('App-Version')).toBe(false);
  });

  // The upload runs detached, with no caller to catch its errors, so a rejection must be handled
  // inside. The listener on process notices one that is not.
  it.each<[string, () => void]>([
    ['an error reply', () => (service.answer = () => ({ status: 503, body: { maintenance_mode: true } }))],
    ['no reply', () => (service.answer = () => 'no reply')],
    ['an unreadable token', () => (secureStoreFailure.error = new Error('locked'))],
  ])('returns at once and lets %s reach nobody', async (_name, arrange) => {
    arrange();
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    const navigate = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => {});
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      expect(updateProfilePicture(form())).toBeUndefined();
      // Two turns leave time for the failure to pass through the chain and for Node to raise
      // unhandledRejection, which comes only after the promise queue has drained.
      await flush();
      await flush();
      expect(unhandled).not.toHaveBeenCalled();
      // Not even a flagged 503 opens the maintenance notice: the upload skips the check.
      expect(navigate).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
      jest.restoreAllMocks();
    }
  });

  // The last column counts the calls. The callback must not run before updateProfilePicture
  // returns, hence the check ahead of the flush.
  it.each<[string, () => void, number]>([
    ['a reply', () => undefined, 0],
    ['an error reply', () => (service.answer = () => ({ status: 500, body: {} })), 1],
    ['no reply', () => (service.answer = () => 'no reply'), 1],
  ])('tells the failure callback only of a failure: %s', async (_name, arrange, failures) => {
    arrange();
    const onFailure = jest.fn();
    expect(updateProfilePicture(form(), onFailure)).toBeUndefined();
    expect(onFailure).not.toHaveBeenCalled();
    await flush();
    await flush();
    expect(onFailure).toHaveBeenCalledTimes(failures);
  });

  // Counterpart of the upload case: it shows that the reply used there does trigger the notice, so
  // the silence comes from the upload's own path and not from a badly built reply.
  it('the same flagged 503 through the client does open the notice', async () => {
    service.answer = () => ({ status: 503, body: { maintenance_mode: true } });
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    const navigate = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => {});
    try {
      await expect(fetchUserEditProfile()).rejects.toThrow('503');
      expect(navigate).toHaveBeenCalledWith('MaintenanceModeScreen', expect.anything());
    } finally {
      jest.restoreAllMocks();
    }
  });
});

describe('a service that accepts and never answers', () => {
  afterEach(() => jest.useRealTimers());

  /** Starts the call; the answer tells where it stands: still waiting, or how it ended. */
  function watch(call: () => Promise<unknown>): () => unknown {
    let outcome: unknown = 'waiting';
    // Both handlers are given, so the rejection is handled from the start. A RequestFailure is
    // reduced to its kind; an error of another class, like the one from blockUser, shows as its
    // class name and text.
    call().then(
      (value) => (outcome = { resolved: value }),
      (error: unknown) =>
        (outcome = { rejected: error instanceof RequestFailure ? error.kind : String(error) }),
    );
    return () => outcome;
  }

  // Each fails the way it fails without a reply, so its caller goes the way it already goes.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a passed-on fetch', () => fetchEmotion('e1'), { rejected: 'timeout' }],
    ['an upvote', () => upVote('d1'), { rejected: 'timeout' }],
    ['posting an interpretation', () => submitComment('e1', 'text', 'definition'), { resolved: false }],
    ['posting an emotion', () => submitPost({ title: 't', body: 'b' }, () => {}), { resolved: false }],
    ['blocking a member', () => blockUser('m1'), { rejected: 'Error: timeout of 30000ms exceeded' }],
    ['registering for push', () => registerForPush('push'), { resolved: undefined }],
  ])('%s ends after 30 s, sent once', async (_name, call, expected) => {
    // Must precede the call, or the time limit would be set on the real clock and the jumps below
    // would not reach it.
    jest.useFakeTimers();
    service.answer = () => 'silence';
    const outcome = watch(call);
    await jest.advanceTimersByTimeAsync(29_999);
    expect(outcome()).toBe('waiting');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome()).toEqual(expected);
    // Giving up does not mean trying again: a repeated post could create the same entry twice.
    expect(service.sent).toHaveLength(1);
  });

  it('the detached picture upload is given 5 minutes', async () => {
    jest.useFakeTimers();
    service.answer = () => 'silence';
    const data = new FormData();
    data.append('image', 'picture-bytes');
    updateProfilePicture(data);
    // 299,999 ms is far past the 30 s of ordinary requests, so the upload is proven to use its own
    // limit; one more millisecond makes 300,000, which is 5 minutes. The abort signal is watched
    // because the upload has no promise to observe.
    await jest.advanceTimersByTimeAsync(299_999);
    expect(service.sent).toHaveLength(1);
    expect(service.sent[0].signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(service.sent[0].signal?.aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });
});
