import { getBody, postBody } from './client';
import { PAGE_SIZE, type PageCursor } from './paging';
import { route } from './route';
import { readSessionToken } from './sessionToken';

/** A page of emotions of one type ("new", "featured"). */
export async function fetchPostsByType(type: string, cursor: PageCursor): Promise<unknown> {
  const token = await readSessionToken();
  return getBody(
    route(
      ['posts', type],
      [
        ['cursor', cursor],
        ['limit', PAGE_SIZE],
        ['user_token', token],
      ],
    ),
  );
}

/** A page of emotions of a type and subtype, such as the forum's "open" and "defined" tabs. */
export async function fetchByTypeAndSubtype(
  type: string,
  cursor: PageCursor,
  subtype: string,
): Promise<unknown> {
  const token = await readSessionToken();
  return getBody(
    route(
      ['posts', type, subtype],
      [
        ['cursor', cursor],
        ['limit', PAGE_SIZE],
        ['user_token', token],
      ],
    ),
  );
}

/** A page of search results, from the forum when `forum` is true, else from the dictionary. */
export async function fetchPostsBySearchTerm(
  text: string,
  cursor: PageCursor,
  forum?: boolean,
): Promise<unknown> {
  let token: string;
  try {
    token = await readSessionToken();
  } catch {
    // A secure store that can't be read gives no result rather than a failure.
    return undefined;
  }
  const segments = forum ? ['forum', 'search'] : ['search'];
  return getBody(
    route(segments, [
      ['query', text],
      ['cursor', cursor],
      ['limit', PAGE_SIZE],
      ['user_token', token],
    ]),
  );
}

/** The emotion itself: its `data[0]`. */
export async function fetchEmotion(emotionKey: string): Promise<unknown> {
  const token = await readSessionToken();
  return getBody(route(['posts', emotionKey], [['user_token', token]]));
}

/** Who asked for the emotion: its `data[0]`. */
export async function fetchPostAuthor(emotionKey: string): Promise<unknown> {
  const token = await readSessionToken();
  return getBody(route(['posts', emotionKey, 'author'], [['user_token', token]]));
}

export type NewPost = { title: string; body: string };

export const MISSING_POST_FIELDS = 'You need a title and a post body.';

/**
 * Posts a new emotion. `report` receives MISSING_POST_FIELDS (and nothing is sent) when a field
 * is empty, else the reply's body. Never throws; answers false when the request failed, so the
 * form can leave its spinner, and true when `report` got an answer.
 */
export async function submitPost(fields: NewPost, report: (answer: unknown) => void): Promise<boolean> {
  if (!fields.title || !fields.body) {
    report(MISSING_POST_FIELDS);
    return true;
  }
  let reply: unknown;
  try {
    const token = await readSessionToken();
    reply = await postBody(route(['posts', 'forum', 'new-emotion'], [['user_token', token]]), {
      title: fields.title,
      body: fields.body,
    });
  } catch {
    return false;
  }
  report(reply);
  return true;
}
