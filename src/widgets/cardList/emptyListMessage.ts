/**
 * Picks the footer text: for an article, origin `PostForm` wins over level '0'; otherwise
 * `cardType` 'definition' gives 'No definitions found.' and a missing one 'No posts found.'
 */
type EmptyListInputs = {
  isArticle?: boolean;
  origin: string;
  userLevel?: string;
  cardType?: string;
};

/** What an empty list says in its footer. */
export function emptyListMessage({ isArticle, origin, userLevel, cardType }: EmptyListInputs): string {
  if (isArticle) {
    if (origin === 'PostForm') return 'Waiting for responses to your question.';
    if (userLevel === '0') return 'Level up to post an interpretation.';
    return 'No interpretations found, be the first to post.';
  }
  return `No ${cardType ?? 'post'}s found.`;
}
