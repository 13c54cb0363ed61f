/*
 * Checks the slices' behaviour, mostly through the combined root reducer, without a store or
 * storage. Tests start from the first-launch state or from a patched copy of it, run one or more
 * actions and compare the resulting slice. The helpers `addToLimitedArray`, `toCount`,
 * `isLevelZero` and `readDraft` are also called directly, since their edge cases decide what the
 * slices keep. Many cases sit in tables, where each row fixes one boundary of a rule.
 */
import { addToLimitedArray } from './addToLimitedArray';
import { setRefetch } from './articleSlice';
import { clearDraft, keepDraft, readDraft } from './draftsSlice';
import { hideItem, showItem } from './hiddenSlice';
import {
  clearNotifications,
  decrementMessages,
  setMessages,
  setNotifications,
  toCount,
} from './notificationSlice';
import { rootReducer } from './rootReducer';
import { addTerm, clearHistory, clearTerm, removeTerm, updateTerm } from './searchSlice';
import {
  isLevelZero,
  logIn,
  logOut,
  setFirstName,
  setImagePath,
  setUserKey,
  setUserLevel,
} from './userSlice';

type State = ReturnType<typeof rootReducer>;

/**
 * With an undefined state and an action type no slice handles, every slice returns its initial
 * values.
 */
const initial = (): State => rootReducer(undefined, { type: 'init' });

/**
 * Merges the patch one level deep: fields left out of a patched slice keep their first-launch
 * values, while a given array or record replaces the old one whole. Patching only
 * `messagesNumber`, for example, leaves `notificationNumber` at 0.
 */
const withState = (patch: Partial<{ [K in keyof State]: Partial<State[K]> }>): State => {
  const base = initial();
  return {
    search: { ...base.search, ...patch.search },
    user: { ...base.user, ...patch.user },
    hidden: { ...base.hidden, ...patch.hidden },
    article: { ...base.article, ...patch.article },
    notification: { ...base.notification, ...patch.notification },
    drafts: { ...base.drafts, ...patch.drafts },
  };
};

describe('initial state', () => {
  it('holds the first-launch values of every slice', () => {
    expect(initial()).toEqual({
      search: { searchTerm: '', searchHistory: [] },
      user: { isLoggedIn: false, firstName: '', imagePath: '', userKey: '', userLevel: '0' },
      hidden: { hiddenReplies: [] },
      article: { refetchData: false },
      notification: { notificationNumber: 0, messagesNumber: 0 },
      drafts: { kept: {} },
    });
  });
});

describe('addToLimitedArray', () => {
  it.each([
    { list: [], item: 'a', limit: 3, expected: ['a'] },
    { list: ['a', 'b'], item: 'c', limit: 3, expected: ['a', 'b', 'c'] },
    { list: ['a', 'b', 'c'], item: 'd', limit: 3, expected: ['b', 'c', 'd'] },
    // Drops one entry only, even when the list is already over the limit.
    { list: ['a', 'b', 'c', 'd'], item: 'e', limit: 3, expected: ['b', 'c', 'd', 'e'] },
    // No duplicate check.
    { list: ['a', 'b'], item: 'a', limit: 3, expected: ['a', 'b', 'a'] },
    // An empty list has nothing to drop, whatever the limit.
    { list: [], item: 'a', limit: 0, expected: ['a'] },
    { list: ['a'], item: 'b', limit: 0, expected: ['b'] },
  ])('adds $item to $list with limit $limit giving $expected', ({ list, item, limit, expected }) => {
    // The function changes its argument in place, so it gets a copy and the table row stays as
    // written for the test title and other uses.
    const target = [...list];
    addToLimitedArray(target, item, limit);
    expect(target).toEqual(expected);
  });
});

describe('search slice', () => {
  it('sets and clears the term', () => {
    const typed = rootReducer(initial(), updateTerm('tears'));
    expect(typed.search.searchTerm).toBe('tears');
    expect(rootReducer(typed, clearTerm()).search.searchTerm).toBe('');
  });

  // The second row shows that a repeated term is appended rather than moved, and the third that an
  // empty term is stored like any other.
  it.each([
    { history: ['a', 'b', 'c'], term: 'd', expected: ['b', 'c', 'd'] },
    { history: ['a', 'b'], term: 'a', expected: ['a', 'b', 'a'] },
    { history: [], term: '', expected: [''] },
  ])('addTerm $term on $history gives $expected', ({ history, term, expected }) => {
    const next = rootReducer(withState({ search: { searchHistory: history } }), addTerm(term));
    expect(next.search.searchHistory).toEqual(expected);
  });

  // Matching is exact: removing 'tears' leaves 'Tears' with its capital and 'tears ' with its
  // trailing space, while a repeated term goes in all its places.
  it.each([
    { history: ['a', 'b', 'a'], term: 'a', expected: ['b'] },
    { history: ['Tears', 'tears', 'tears '], term: 'tears', expected: ['Tears', 'tears '] },
    { history: ['a'], term: 'z', expected: ['a'] },
  ])('removeTerm $term on $history gives $expected', ({ history, term, expected }) => {
    const next = rootReducer(withState({ search: { searchHistory: history } }), removeTerm(term));
    expect(next.search.searchHistory).toEqual(expected);
  });

  it('clearHistory empties the recent searches and keeps the term', () => {
    const next = rootReducer(
      withState({ search: { searchTerm: 'x', searchHistory: ['a', 'b'] } }),
      clearHistory(),
    );
    expect(next.search).toEqual({ searchTerm: 'x', searchHistory: [] });
  });
});

describe('user slice', () => {
  it('logOut changes only isLoggedIn', () => {
    const member = { isLoggedIn: true, firstName: 'Ann', imagePath: 'p.png', userKey: 'k1', userLevel: '3' };
    // Search history is filled in too, to show that logging out leaves the other slices alone,
    // unlike `forgetMember`, which resets them all.
    const next = rootReducer(withState({ user: member, search: { searchHistory: ['a'] } }), logOut());
    expect(next.user).toEqual({ ...member, isLoggedIn: false });
    expect(next.search.searchHistory).toEqual(['a']);
  });

  it('sets every member field', () => {
    const actions = [
      logIn(),
      setFirstName('Ann'),
      setImagePath('file:///p.jpg'),
      setUserKey('k1'),
      setUserLevel('2'),
    ];
    // `reduce` also passes an index and the array, which `rootReducer` ignores because it takes
    // only the state and the action.
    const next = actions.reduce(rootReducer, initial());
    expect(next.user).toEqual({
      isLoggedIn: true,
      firstName: 'Ann',
      imagePath: 'file:///p.jpg',
      userKey: 'k1',
      userLevel: '2',
    });
  });

  // The level is compared as text, not as a number, so '00' and the empty string are not level
  // zero although both convert to 0.
  it.each([
    ['0', true],
    ['1', false],
    ['00', false],
    ['', false],
  ])('level %j is level zero: %s', (level, expected) => {
    expect(isLevelZero(level)).toBe(expected);
  });
});

describe('hidden slice', () => {
  it('hiding a key twice adds two entries, and showing it removes both', () => {
    const twice = [hideItem({ key: 'r1' }), hideItem({ key: 'r2' }), hideItem({ key: 'r1' })].reduce(
      rootReducer,
      initial(),
    );
    expect(twice.hidden.hiddenReplies).toEqual([{ key: 'r1' }, { key: 'r2' }, { key: 'r1' }]);
    // One show undoes any number of hides of the same key, because the reducer filters the whole
    // list instead of removing the first match.
    expect(rootReducer(twice, showItem({ key: 'r1' })).hidden.hiddenReplies).toEqual([{ key: 'r2' }]);
  });

  it('showing a key that is not hidden changes nothing', () => {
    const state = withState({ hidden: { hiddenReplies: [{ key: 'r1' }] } });
    // 'R1' differs from 'r1' only by case, so nothing matches. `toEqual` is used because filtering
    // still builds a new array with equal contents.
    expect(rootReducer(state, showItem({ key: 'R1' })).hidden).toEqual(state.hidden);
  });

  it('stores only the key of a hidden record', () => {
    // The cast narrows only the type; `body` is still on the object at run time, so the test shows
    // that the reducer copies the key alone.
    const record = { key: 'r1', body: 'extra' } as { key: string };
    expect(rootReducer(initial(), hideItem(record)).hidden.hiddenReplies).toEqual([{ key: 'r1' }]);
  });
});

describe('article slice', () => {
  it('raises and lowers the refetch flag', () => {
    const raised = rootReducer(initial(), setRefetch(true));
    expect(raised.article.refetchData).toBe(true);
    expect(rootReducer(raised, setRefetch(false)).article.refetchData).toBe(false);
  });
});

describe('notification slice', () => {
  // Rows cover each way through `toCount`: whole numbers pass, digit text is trimmed and converted
  // (' 12 ' becomes 12), and everything else becomes null. '3.5' fails the digits-only pattern,
  // while 2.5, NaN and infinity fail the safe integer check.
  it.each([
    [4, 4],
    [0, 0],
    ['7', 7],
    [' 12 ', 12],
    [undefined, null],
    [null, null],
    ['', null],
    ['abc', null],
    ['3.5', null],
    [2.5, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [true, null],
    [{}, null],
  ])('a count reply of %j is stored as %j', (reply, expected) => {
    expect(toCount(reply)).toBe(expected);
    // Both actions convert the reply in their `prepare` step, so the raw value can be passed in
    // and the reducers receive a number or null.
    const next = [setNotifications(reply), setMessages(reply)].reduce(rootReducer, initial());
    expect(next.notification).toEqual({ notificationNumber: expected, messagesNumber: expected });
  });

  it('clearNotifications sets the notifications count to 0, including from no value', () => {
    // Starts from null to show that clearing gives a real 0 rather than keeping the missing value;
    // the messages count of 5 must stay.
    const state = withState({ notification: { notificationNumber: null, messagesNumber: 5 } });
    expect(rootReducer(state, clearNotifications()).notification).toEqual({
      notificationNumber: 0,
      messagesNumber: 5,
    });
  });

  // A null count stays null, as there is no number to lower.
  it.each([
    [3, 2],
    [1, 0],
    [0, -1],
    [null, null],
  ])('decrementMessages on %j gives %j', (count, expected) => {
    const state = withState({ notification: { messagesNumber: count } });
    expect(rootReducer(state, decrementMessages()).notification.messagesNumber).toBe(expected);
  });
});

describe('drafts', () => {
  // `as const` keeps `form` as the literal 'post'; widened to string, it would not fit
  // `DraftForm`.
  const post = { form: 'post', target: '' } as const;
  const withPostDraft = (fields: Record<string, string>) =>
    rootReducer(initial(), keepDraft({ ...post, fields }));

  it('keeps one draft per form and target, and an empty one as none', () => {
    let state = withPostDraft({ title: 'One' });
    state = rootReducer(state, keepDraft({ ...post, fields: { title: 'Two' } }));
    // A target that looks like another draft's id cannot collide with it: the form name comes
    // first, giving 'reply:post:' beside 'post:'.
    state = rootReducer(state, keepDraft({ form: 'reply', target: 'post:', fields: { '0': 'r' } }));
    expect(state.drafts.kept).toEqual({ 'post:': { title: 'Two' }, 'reply:post:': { '0': 'r' } });
    // Keeping an empty record deletes the entry, so this is how a form emptied by hand loses its
    // draft.
    state = rootReducer(state, keepDraft({ ...post, fields: {} }));
    expect(readDraft(state.drafts, 'post', '')).toBeUndefined();
  });

  // In the last row the draft has the same single field as the sent text but a different value, so
  // the comparison fails and the newer text stays.
  it.each([
    ['without a condition', { title: 'Sent' }, undefined, undefined],
    ['when it still holds what was sent', { title: 'Sent' }, { title: 'Sent' }, undefined],
    ['not when more was typed since', { title: 'Sent more' }, { title: 'Sent' }, { title: 'Sent more' }],
  ])('clears a draft %s', (_case, kept, ifFields, expected) => {
    const after = rootReducer(withPostDraft(kept), clearDraft({ ...post, ifFields }));
    expect(readDraft(after.drafts, 'post', '')).toEqual(expected);
  });

  // The rows stop at different checks in `readDraft`: the state is not an object, `kept` is null,
  // the draft is an array, a value is not text, or the id is absent.
  it.each([
    ['no record', 'text'],
    ['no list', { kept: null }],
    ['a draft that is a list', { kept: { 'post:': ['a'] } }],
    ['a draft with a number', { kept: { 'post:': { title: 4 } } }],
    ['another form only', { kept: { 'reply:': { '0': 'a' } } }],
  ])('reads %s from the saved state as no draft', (_case, drafts) => {
    expect(readDraft(drafts, 'post', '')).toBeUndefined();
  });
});
