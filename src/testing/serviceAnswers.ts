import type { FakeAnswer, SentRequest } from './fakeTransport';

/** The path of a request below the service's base address, e.g. "/notify/count". */
export function pathOf(request: SentRequest): string {
  return new URL(request.url).pathname.replace(/^\/api\/v1/, '');
}

/** The query of a request as name-value pairs in the order sent. */
export function queryOf(request: SentRequest): [string, string][] {
  return [...new URL(request.url).searchParams.entries()];
}

type Answer = FakeAnswer | ((request: SentRequest) => FakeAnswer);

/** A path pattern and how the service answers it. */
export type PathRoute = readonly [pattern: RegExp, answer: Answer];

/**
 * A fake service answering by path: the first pattern that matches the whole path answers;
 * anything else gets an empty `data`.
 */
export function answerByPath(routes: readonly PathRoute[]) {
  return (request: SentRequest): FakeAnswer => {
    const path = pathOf(request);
    const match = routes.find(([pattern]) => pattern.test(path));
    if (!match) return { status: 200, body: { data: {} } };
    const [, answer] = match;
    return typeof answer === 'function' ? answer(request) : answer;
  };
}

/** A reply of 200 with `body`. */
export const ok = (body: unknown): FakeAnswer => ({ status: 200, body });

/** One page holding `items`, the last. */
export const lastPage = (items: unknown[]): FakeAnswer => ok({ data: { result: items } });

export const counts = (notifications: unknown, messages: unknown): FakeAnswer =>
  ok({ data: { notifications, messages } });
