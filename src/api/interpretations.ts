import type { PageCursor } from './paging';
import { memberGet, memberPost, pageThenToken, succeeded } from './request';

/** A page of an emotion's interpretations, from its forum view when `forum` is true. */
export function fetchDefinitions(emotionKey: string, cursor: PageCursor, forum?: boolean): Promise<unknown> {
  const segments = forum
    ? ['posts', 'forum', emotionKey, 'definitions']
    : ['posts', emotionKey, 'definitions'];
  return memberGet(segments, pageThenToken(cursor));
}

/** A page of the replies to one interpretation. */
export function fetchDefinitionReplies(definitionKey: string, cursor: PageCursor): Promise<unknown> {
  return memberGet(['posts', 'forum', 'definition', definitionKey, 'replies'], pageThenToken(cursor));
}

/** Votes for an interpretation (the service withdraws a second vote). */
export function upVote(definitionKey: string): Promise<unknown> {
  return memberPost(['posts', 'forum', definitionKey, 'upvote']);
}

export type CommentType = 'definition' | 'reply';

/**
 * Posts an interpretation of an emotion ("definition") or a reply to an interpretation ("reply").
 * Never throws and shows nothing; answers whether the service took it, so the form can keep
 * what the member wrote when it did not.
 */
export function submitComment(postKey: string, text: string, type: CommentType): Promise<boolean> {
  return succeeded(() => memberPost(['posts', 'forum', postKey, `new-${type}`], { body: text }));
}
