import { getBody, postBody } from './client';
import { PAGE_SIZE, type PageCursor } from './paging';
import { route } from './route';
import { readSessionToken } from './sessionToken';

/** A page of an emotion's interpretations, from its forum view when `forum` is true. */
export async function fetchDefinitions(
  emotionKey: string,
  cursor: PageCursor,
  forum?: boolean,
): Promise<unknown> {
  const token = await readSessionToken();
  const segments = forum
    ? ['posts', 'forum', emotionKey, 'definitions']
    : ['posts', emotionKey, 'definitions'];
  return getBody(
    route(segments, [
      ['cursor', cursor],
      ['limit', PAGE_SIZE],
      ['user_token', token],
    ]),
  );
}

/** A page of the replies to one interpretation. */
export async function fetchDefinitionReplies(definitionKey: string, cursor: PageCursor): Promise<unknown> {
  const token = await readSessionToken();
  return getBody(
    route(
      ['posts', 'forum', 'definition', definitionKey, 'replies'],
      [
        ['cursor', cursor],
        ['limit', PAGE_SIZE],
        ['user_token', token],
      ],
    ),
  );
}

/** Votes for an interpretation (the service withdraws a second vote). */
export async function upVote(definitionKey: string): Promise<unknown> {
  const token = await readSessionToken();
  return postBody(route(['posts', 'forum', definitionKey, 'upvote'], [['user_token', token]]));
}

export type CommentType = 'definition' | 'reply';

/**
 * Posts an interpretation of an emotion ("definition") or a reply to an interpretation ("reply").
 * Never throws and shows nothing; answers whether the service took it, so the form can keep
 * what the member wrote when it did not.
 */
export async function submitComment(postKey: string, text: string, type: CommentType): Promise<boolean> {
  try {
    const token = await readSessionToken();
    await postBody(route(['posts', 'forum', postKey, `new-${type}`], [['user_token', token]]), {
      body: text,
    });
    return true;
  } catch {
    return false;
  }
}
