/*
 * Runs the hooks that send a member's actions against a fake service, inside a real query client
 * and Redux store, and checks what a caller sees while a request is out, after it succeeds and
 * after it fails. `service` and `store` are replaced before each test, and the helpers read them
 * when called. A test that needs a pending run first calls `holdAnswers`, then renders and starts
 * the action, and finally awaits the returned release. The table-driven tests put several hooks
 * through the same steps, while the last two groups look at follow-ups after unmounting and at the
 * first name shown during a save.
 */
import { configureStore } from '@reduxjs/toolkit';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { resetSecureStorage, secureItems } from '../../platform/testing/memorySecureStorage';
import { installFakeService, type FakeAnswer, type FakeService } from '../../testing/fakeTransport';
import type { ProfileUpdate } from '../members';
import { usePostComment } from './interpretations';
import type { MemberAction } from './memberAction';
import { useSaveProfile } from './members';
import { useBlockUser, useDeleteItem, useReportItem, useUnblockUser } from './moderation';
import { usePostEmotion } from './posts';
import { useDeleteAccount } from './session';
import { setRefetch } from '../../store/articleSlice';
import { rootReducer } from '../../store/rootReducer';
import { setFirstName } from '../../store/userSlice';

jest.mock('../../platform/secureStorage', () => require('../../platform/testing/memorySecureStorage'));
jest.mock('../../platform/push', () => require('../../platform/testing/fakePush'));

const profile: ProfileUpdate = {
  title: 'Dr',
  firstName: 'Grace',
  lastName: 'Hopper',
  email: 'grace@example.org',
  jobTitle: '',
  organisation: '',
  levelOfTraining: '',
  country: 'United Kingdom',
  level: '2',
  accreditations: '',
  bio: '',
};

type Heard = { onSuccess?: () => void; onError?: () => void };

/** An action with its variables given, so one table can drive them all. */
type BoundAction = Omit<MemberAction<unknown, unknown>, 'run'> & { run: (outcome?: Heard) => boolean };

/**
 * Fixes the variables and erases their type. It is called inside the rendered hook, so `busy` and
 * `failed` are copied afresh on each render.
 */
function bound<Variables, Data>(action: MemberAction<Variables, Data>, variables: Variables): BoundAction {
  return { ...action, run: (outcome) => action.run(variables, outcome) };
}

/**
 * `as const` keeps the type names literal, which the hooks' narrower parameter types require.
 */
const reported = { key: 'd1', type: 'definition' } as const;
const interpretation = { postKey: 'e1', text: 'x'.repeat(32), commentType: 'definition' } as const;
const reply = { postKey: 'd1', text: 'x'.repeat(32), commentType: 'reply' } as const;
const emotion = { title: 'A shrug', body: 'She shrugged.' };

/** Each action, started with its variables, and the path its request goes to. */
const ACTIONS: [string, () => BoundAction, string][] = [
  ['reporting', () => bound(useReportItem(), reported), '/definition/d1/report'],
  [
    'deleting',
    () => bound(useDeleteItem(), { key: 'd1', type: 'reply' as const }),
    '/posts/forum/reply/d1/delete',
  ],
  ['blocking', () => bound(useBlockUser(), 'u1'), '/user/session-1/block-user/u1'],
  ['unblocking', () => bound(useUnblockUser(), 'u1'), '/user/session-1/unblock-user/u1'],
  [
    'posting an interpretation',
    () => bound(usePostComment(), interpretation),
    '/posts/forum/e1/new-definition',
  ],
  ['posting an emotion', () => bound(usePostEmotion(), emotion), '/posts/forum/new-emotion'],
  [
    'saving the profile',
    () =>
      bound(
        useSaveProfile('own-1', () => undefined),
        profile,
      ),
    '/profile/edit/update-profile',
  ],
  ['deleting the account', () => bound(useDeleteAccount(), undefined), '/account/delete'],
];

let service: FakeService;
let store = configureStore({ reducer: rootReducer });

beforeEach(() => {
  resetSecureStorage();
  // The blocking and unblocking paths in the table contain this token, so changing it here means
  // changing them too.
  secureItems.set('authToken', 'session-1');
  service = installFakeService();
  store = configureStore({ reducer: rootReducer });
});

/** Answers held back until `release`, so a run stays out as long as a test needs. */
function holdAnswers(
  answer: FakeAnswer = { status: 200, body: { status: '200', data: { emotionKey: 'new-1' } } },
) {
  // The placeholder only gives the variable a value. A promise's executor runs synchronously, so
  // the real resolver is in place before the function below is returned.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // This stays installed after the release: later requests await an already resolved promise and
  // get the same answer without a new hold.
  service.answer = async () => {
    await held;
    return answer;
  };
  return () => act(async () => release());
}

// The library's own defaults: nothing here switches retries off.
function renderAction<Result>(useAction: () => Result) {
  // A new client for each render keeps one test's mutations out of the next.
  const queryClient = new QueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
    </Provider>
  );
  return renderHook(useAction, { wrapper });
}

/**
 * Compares the end of the path only, so the host, any leading path and the query string don't
 * matter.
 */
const sentTo = (path: string) =>
  service.sent.filter((request) => new URL(request.url).pathname.endsWith(path));

describe.each(ACTIONS)('%s', (_name, useAction, path) => {
  const run = (action: BoundAction, outcome?: Heard) => act(() => void action.run(outcome));

  it('sends one request at a time: busy while it is out, and a press meanwhile sends nothing', async () => {
    const release = holdAnswers();
    const { result } = renderAction(useAction);
    expect(result.current.busy).toBe(false);
    let second: boolean | undefined;
    // Both presses use the same render's `run`, where `busy` is still false, so only the ref
    // inside `useMemberAction` can refuse the second one.
    act(() => {
      expect(result.current.run()).toBe(true);
      // Before the busy state is drawn.
      second = result.current.run();
    });
    expect(second).toBe(false);
    await waitFor(() => expect(result.current.busy).toBe(true));
    // A third press, now with the busy state drawn, must be refused as well: three presses, one
    // request.
    await run(result.current);
    expect(sentTo(path)).toHaveLength(1);

    await release();
    await waitFor(() => expect(result.current.busy).toBe(false));
    expect(result.current.failed).toBe(false);
    // Shows that the finished run gave up its hold on the ref; otherwise the count would stay at
    // 1.
    await run(result.current);
    await waitFor(() => expect(sentTo(path)).toHaveLength(2));
    await waitFor(() => expect(result.current.busy).toBe(false));
  });

  it.each<[string, FakeAnswer]>([
    ['an error status', { status: 500 }],
    ['no reply', 'no reply'],
  ])('is failed after %s, sent once, until it is cleared or tried again', async (_case, answer) => {
    service.answer = () => answer;
    const onError = jest.fn();
    const { result } = renderAction(useAction);
    await run(result.current, { onError });
    await waitFor(() => expect(result.current.failed).toBe(true));
    expect(result.current.busy).toBe(false);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(sentTo(path)).toHaveLength(1);

    // `clearFailure` resets only if its own render saw the failure, so it is taken from
    // `result.current` after the wait above.
    act(() => result.current.clearFailure());
    await waitFor(() => expect(result.current.failed).toBe(false));

    await run(result.current);
    await waitFor(() => expect(result.current.failed).toBe(true));
    // The retry is held open so that `failed` can be seen to drop when the new run starts, not
    // merely when it succeeds.
    const release = holdAnswers();
    await run(result.current);
    await waitFor(() => expect(result.current.busy).toBe(true));
    expect(result.current.failed).toBe(false);
    await release();
    await waitFor(() => expect(result.current.busy).toBe(false));
  });
});

describe('the refetch flag', () => {
  // Raised at once (before the answer), after an answer that went through, after a failure.
  it.each<[string, [boolean, boolean, boolean], () => BoundAction]>([
    ['reporting', [true, true, true], () => bound(useReportItem(), reported)],
    ['deleting', [true, true, true], () => bound(useDeleteItem(), reported)],
    ['blocking', [true, true, false], () => bound(useBlockUser(), 'u1')],
    ['unblocking', [false, true, false], () => bound(useUnblockUser(), 'u1')],
    ['posting a reply', [false, true, false], () => bound(usePostComment(), reply)],
    ['posting an emotion', [false, false, false], () => bound(usePostEmotion(), emotion)],
  ])('%s raises it (at once, once through, once failed): %j', async (_name, raises, useAction) => {
    const [atOnce, onSuccess, onFailure] = raises;
    for (const [answer, raisedAfter] of [
      [{ status: 200, body: {} }, onSuccess],
      [{ status: 500 }, onFailure],
    ] as const) {
      // Both rounds share one store, so a flag left up by the first would spoil the second.
      act(() => void store.dispatch(setRefetch(false)));
      const release = holdAnswers(answer);
      const { result, unmount } = renderAction(useAction);
      act(() => void result.current.run());
      // Nothing is awaited after the press, so a true here has to come from the press itself.
      expect(store.getState().article.refetchData).toBe(atOnce);
      // The lists answer the first raise before the service has.
      act(() => void store.dispatch(setRefetch(false)));
      await release();
      await waitFor(() => expect(result.current.busy).toBe(false));
      // The flag was lowered while the request was out, so true means a raise after the answer.
      // Blocking, for example, reads true then true for status 200, but true then false for 500,
      // because its second raise hangs on `onSuccess` rather than `onSettled`.
      expect(store.getState().article.refetchData).toBe(raisedAfter);
      unmount();
    }
  });
});

describe('a caller that goes before the answer', () => {
  it("still has the action's own follow-ups run, but hears nothing of it", async () => {
    const release = holdAnswers({ status: 200, body: {} });
    const onSuccess = jest.fn();
    const { result, unmount } = renderAction(usePostComment);
    act(() => void result.current.run(interpretation, { onSuccess }));
    unmount();
    await release();
    // Waiting for the flag first proves the answer was handled, which gives the negative check
    // below its meaning.
    await waitFor(() => expect(store.getState().article.refetchData).toBe(true));
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('the first name while the profile is saved', () => {
  it('shows the new first name at once and puts the old one back when the save fails', async () => {
    store.dispatch(setFirstName('Ada'));
    const release = holdAnswers({ status: 500 });
    const onFailure = jest.fn();
    const { result } = renderAction(() => useSaveProfile('own-1', onFailure));
    act(() => void result.current.run(profile));
    expect(store.getState().user.firstName).toBe('Grace');
    await release();
    // `onFailure` is called after the old name is put back, so the store can be read as soon as it
    // has been heard.
    await waitFor(() => expect(onFailure).toHaveBeenCalledTimes(1));
    expect(store.getState().user.firstName).toBe('Ada');
  });

  it('keeps a name that changed again while the save was out', async () => {
    store.dispatch(setFirstName('Ada'));
    const release = holdAnswers({ status: 500 });
    const onFailure = jest.fn();
    const { result } = renderAction(() => useSaveProfile('own-1', onFailure));
    act(() => void result.current.run(profile));
    // The rollback happens only while the store still holds the submitted name. Here it finds
    // "Later" instead of "Grace", so "Ada" is not restored.
    act(() => void store.dispatch(setFirstName('Later')));
    await release();
    await waitFor(() => expect(onFailure).toHaveBeenCalledTimes(1));
    expect(store.getState().user.firstName).toBe('Later');
  });
});
