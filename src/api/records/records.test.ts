/*
 * Checks how the record readers turn loosely typed replies into the texts, counts and lists the
 * screens draw. Most cases are table rows that feed a raw value or reply to a reader, then pass
 * the record on to the small helper that decides what is shown, so the two are held together as a
 * pair. Odd input must end in an absent field, an empty list or undefined, never in a throw. The
 * cases share only constant inputs and do not depend on the order they run in.
 */
import { readAuthorRecord, authorDisplayName } from './authorRecord';
import { readDefinitionItem } from './definitionItem';
import { readEditableProfile } from './editableProfile';
import { readEmotionDetail } from './emotionDetail';
import { readIsFavourite } from './favouriteStatus';
import { readMessage } from './message';
import { isMarkedUnread, isRead, readMessageItem } from './messageItem';
import { readNotificationDetailsItem } from './notificationDetailsItem';
import { isSeen, readNotificationItem } from './notificationItem';
import { postCounter, readPostItem } from './postItem';
import { isFlagSet } from './readValue';
import { readRecentActivity } from './recentActivityItem';
import { relativeDate } from './relativeDate';
import { readReplyItem } from './replyItem';
import { readNextCursor, readPage, readPageItems } from './resultPage';
import { readUserProfile } from './userProfile';

// The comparison is strict and nothing is trimmed or converted first, so the number 1, true and "
// 1" all stay unset.
describe('flags', () => {
  it.each([
    ['1', true],
    [1, false],
    ['0', false],
    ['true', false],
    [' 1', false],
    [true, false],
    [null, false],
    [undefined, false],
  ])('%p counts as set: %p', (value, expected) => {
    expect(isFlagSet(value)).toBe(expected);
  });
});

// The number 1 has to be dropped while the record is read. Were a flag read like an ordinary
// field, 1 would become the text "1" and count as set. Here `emotion_deleted: 1` is left out of
// the record, and `isFlagSet(undefined)` is false.
describe('flags read from items', () => {
  it.each([
    ['1', true],
    [1, false],
    [true, false],
    ['0', false],
  ])('a flag sent as %p counts as set: %p', (value, expected) => {
    expect(isFlagSet(readPostItem({ emotion_deleted: value }).emotion_deleted)).toBe(expected);
    // All three flags get the same value in one record, so moving any one of them to the plain
    // fields of its reader breaks the row with the number 1.
    const definition = readDefinitionItem({
      accepted: value,
      definition_deleted: value,
      report_created: value,
    });
    expect(
      [definition.accepted, definition.definition_deleted, definition.report_created].map(isFlagSet),
    ).toEqual([expected, expected, expected]);
    expect(isFlagSet(readReplyItem({ reply_deleted: value }).reply_deleted)).toBe(expected);
    // The `?.` also gives undefined when no emotion is read, which the unset rows would accept;
    // only the "1" row proves that the record was found.
    expect(isFlagSet(readEmotionDetail({ data: [{ report_created: value }] })?.report_created)).toBe(
      expected,
    );
  });
});

// Both counts must be usable before a sum is shown: 3 is read as "3" and added to "4" for 7, while
// "many" gives no number and so no counter. The empty text needs a check of its own, because
// `Number('')` is 0 and the card would show 5. Two zeros still give 0, which is not the same as
// undefined.
describe('counter of a post card', () => {
  it.each([
    [{ definition_count: '2', reply_count_all: '5' }, 7],
    [{ definition_count: '0', reply_count_all: '0' }, 0],
    [{ definition_count: 3, reply_count_all: '4' }, 7],
    [{ definition_count: '2' }, undefined],
    [{ reply_count_all: '5' }, undefined],
    [{ definition_count: '', reply_count_all: '5' }, undefined],
    [{ definition_count: '2', reply_count_all: null }, undefined],
    [{ definition_count: 'many', reply_count_all: '5' }, undefined],
    [{}, undefined],
  ])('%j gives %p', (raw, expected) => {
    expect(postCounter(readPostItem(raw))).toBe(expected);
  });
});

// A reply without a proper list gives undefined items but a page with an empty list. The paged
// list joins `page.items` of its pages, and an undefined there would become an element of the
// joined list.
describe('pages', () => {
  const items = [{ type: 'post' }];
  it.each([
    ['a list', { data: { result: items, nextCursor: 5 } }, items, 5],
    ['a text in place of the list', { data: { result: 'No Data' } }, undefined, undefined],
    ['an object in place of the list', { data: { result: { 0: items[0] } } }, undefined, undefined],
    ['no result', { data: {} }, undefined, undefined],
    ['data that is a list', { data: [items] }, undefined, undefined],
    ['a missing page', undefined, undefined, undefined],
    ['a page that is a text', 'oops', undefined, undefined],
    ['a null cursor', { data: { result: items, nextCursor: null } }, items, undefined],
    ['a text cursor', { data: { result: items, nextCursor: 'abc' } }, items, 'abc'],
    ['an object cursor', { data: { result: items, nextCursor: { at: 5 } } }, items, undefined],
  ])('%s', (_name, reply, expectedItems, expectedCursor) => {
    expect(readPageItems(reply)).toEqual(expectedItems);
    expect(readNextCursor(reply)).toEqual(expectedCursor);
    expect(readPage(reply).items).toEqual(expectedItems ?? []);
  });

  // Zero is falsy, so a plain truth test on the cursor would take it for the end of the list and
  // stop loading.
  it('keeps a cursor of 0 as a real cursor', () => {
    expect(readNextCursor({ data: { result: [], nextCursor: 0 } })).toBe(0);
  });
});

describe('tolerant items', () => {
  it('shows numbers as text and drops values that are no text', () => {
    const item = readPostItem({ title: 42, body: { text: 'x' }, posted_by: null, emotion_key: 'k1' });
    expect(item).toEqual({ title: '42', emotion_key: 'k1' });
  });

  // `toBe` compares identity: the second call must return the cached record. An equal but separate
  // raw object would get a record of its own.
  it('gives the same record for the same object, so memoised cards stay put', () => {
    const raw = { type: 'post', title: 'a' };
    expect(readPostItem(raw)).toBe(readPostItem(raw));
  });

  it('reads upvotes as they come, number or text', () => {
    expect(readDefinitionItem({ upvotes: 12 }).upvotes).toBe('12');
    expect(readDefinitionItem({ upvotes: '3' }).upvotes).toBe('3');
    // A list is no JSON object here, so the reader answers with its empty record instead of
    // undefined.
    expect(readDefinitionItem([1, 2])).toEqual({});
  });
});

// These replies wrap their record in a list, and just the first element counts: "e2" is ignored,
// and an object directly in `data` gives nothing.
describe('emotion and author replies', () => {
  it.each([
    [
      'the first element',
      { data: [{ emotion_key: 'e1', title: 'T' }, { emotion_key: 'e2' }] },
      { emotion_key: 'e1', title: 'T' },
    ],
    ['an empty list', { data: [] }, undefined],
    ['no data', {}, undefined],
    ['data that is an object', { data: { emotion_key: 'e1' } }, undefined],
    ['a first element that is a text', { data: ['e1'] }, undefined],
  ])('emotion from %s', (_name, reply, expected) => {
    expect(readEmotionDetail(reply)).toEqual(expected);
  });

  // An empty name stays in the record as an empty text; it becomes "Guest" only when the display
  // name is asked for.
  it.each([
    [{ data: [{ user_key: 'u', posted_by: 'Ann' }] }, 'Ann'],
    [{ data: [{ user_key: 'u', posted_by: '' }] }, 'Guest'],
    [{ data: [{ user_key: 'u' }] }, 'Guest'],
  ])('author of %j is named %p', (reply, name) => {
    expect(authorDisplayName(readAuthorRecord(reply))).toBe(name);
  });
});

// Looser than the content flags: the number 1, true and even the text "0" count, since any
// non-empty text does.
describe('favourite status', () => {
  it.each([
    [1, true],
    [true, true],
    ['yes', true],
    ['0', true],
    [0, false],
    [false, false],
    [null, false],
    ['', false],
    [undefined, false],
  ])('is_favorite %p is a favourite: %p', (value, expected) => {
    expect(readIsFavourite({ data: { is_favorite: value } })).toBe(expected);
  });

  it.each([undefined, 'x', { data: 'x' }, { data: [] }])('a reply of %p is no favourite', (reply) => {
    expect(readIsFavourite(reply)).toBe(false);
  });
});

describe('relative dates', () => {
  // Months count from 0, so this is 1 May 2024, 16:45 local time. A fixed present keeps the
  // expected phrases from changing with the clock.
  const now = new Date(2024, 4, 1, 16, 45, 0);
  it.each([
    ['2024-05-01 13:45:00', '3 hours ago'],
    ['2024-05-01 16:44:30', 'a few seconds ago'],
    ['2024-04-30 16:45:00', 'a day ago'],
    ['2023-05-01 16:45:00', 'a year ago'],
    ['not a date', ''],
    ['', ''],
  ])('%p reads %p', (date, expected) => {
    expect(relativeDate(date, now)).toBe(expected);
  });

  it.each([12345, null, undefined, {}])('a date of %p shows nothing', (date) => {
    expect(relativeDate(date, now)).toBe('');
  });
});

describe('notifications and messages', () => {
  // The rule is the reverse of the content flags: the number 1 means seen, and the text "1" is
  // dropped because `seen` is kept only as a number.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', false],
    [0, false],
    [true, false],
    [2, false],
    [undefined, false],
  ])('a notification with seen %p counts as seen: %p', (seen, expected) => {
    expect(isSeen(readNotificationItem({ type: 'notification', key: 'n1', seen }))).toBe(expected);
  });

  it('reads the fields of both notification records and drops what is no text', () => {
    expect(readNotificationItem({ key: 'n1', parent: 'definition', body: 7, date: null, seen: 1 })).toEqual({
      key: 'n1',
      parent: 'definition',
      body: '7',
      seen: 1,
    });
    expect(readNotificationDetailsItem({ emotion_key: 'e1', first_name: 'Ann', image_path: {} })).toEqual({
      emotion_key: 'e1',
      first_name: 'Ann',
    });
    // A text cannot be a WeakMap key, so the reader has to turn it away before it reaches its
    // cache.
    expect(readNotificationItem('oops')).toEqual({});
  });

  // Read and marked unread are not opposites. "2", or a number in place of a text, is drawn unread
  // yet leaves the count alone when opened.
  it.each<[unknown, boolean, boolean]>([
    // read, drawn read, lowers the count when opened
    ['1', true, false],
    ['0', false, true],
    ['2', false, false],
    [0, false, false],
    [1, false, false],
    [undefined, false, false],
  ])('a message with read %p: read %p, lowers the count %p', (read, drawnRead, lowers) => {
    const item = readMessageItem({ type: 'message', message_key: 'm1', read });
    expect([isRead(item), isMarkedUnread(item)]).toEqual([drawnRead, lowers]);
  });

  const whole = { from_user_name: 'Ann', body: 'Hello', file_path: 'https://site.test/a', video_link: 5 };
  // The message sits two levels down, in `data.data`; fields found one level up are not taken for
  // a message.
  it.each([
    [
      'the inner data',
      { data: { data: whole } },
      { from_user_name: 'Ann', body: 'Hello', file_path: 'https://site.test/a', video_link: '5' },
    ],
    ['no inner data', { data: { from_user_name: 'Ann' } }, undefined],
    ['inner data that is a list', { data: { data: [whole] } }, undefined],
    ['data that is a text', { data: 'No Data' }, undefined],
    ['no data', {}, undefined],
    ['no object', 'oops', undefined],
  ])('a message reply with %s', (_case, reply, expected) => {
    expect(readMessage(reply)).toEqual(expected);
  });
});

describe('profile replies', () => {
  // Unlike the emotion reply, a list in `data` is refused here even when its first element is a
  // profile. An empty `bio` is kept as an empty text.
  it.each([
    [
      'an object',
      { data: { user_key: 'ann-4', name: 'Ann', level: 2, bio: '' } },
      { user_key: 'ann-4', name: 'Ann', level: '2', bio: '' },
    ],
    ['no data', { status: '404' }, undefined],
    ['data that is a text', { data: 'No Data' }, undefined],
    ['data that is a list', { data: [{ user_key: 'ann-4' }] }, undefined],
  ])('the profile from %s', (_name, reply, expected) => {
    expect(readUserProfile(reply)).toEqual(expected);
  });

  // Recent activity has no undefined result: whatever is not a list reads as an empty one, and the
  // element "odd" is left out without losing its neighbour.
  it.each([
    [
      'a list',
      { data: { result: [{ title: 'T', emotion_key: 'e1', date: 3 }, 'odd'] } },
      [{ title: 'T', emotion_key: 'e1', date: '3' }],
    ],
    ['a text in place of the list', { data: { result: 'No recent activity' } }, []],
    ['no result', { data: {} }, []],
    ['no data', {}, []],
  ])('recent activity from %s', (_name, reply, expected) => {
    expect(readRecentActivity(reply)).toEqual(expected);
  });

  // Only the named fields are copied, so `extra` is gone, while the empty first name stays
  // present.
  it.each([
    [
      'an object',
      { data: { title_name: 'Dr', first_name: '', country: 'Wales', extra: 'x' } },
      { title_name: 'Dr', first_name: '', country: 'Wales' },
    ],
    ['no data', {}, undefined],
    ['data that is a text', { data: 'oops' }, undefined],
  ])('the editable profile from %s', (_name, reply, expected) => {
    expect(readEditableProfile(reply)).toEqual(expected);
  });
});
