import { useState } from 'react';

import type { DefinitionItem } from '../../api/records/definitionItem';

export type Votes = { count: string; voted: boolean };

/** What a screen reader says for the upvote control: the count and whether the member voted. */
export function upvoteLabel(count: string, voted: boolean): string {
  const votes = count === '1' ? '1 vote' : `${count === '' ? '0' : count} votes`;
  return `Upvote, ${votes}, ${voted ? 'voted' : 'not voted'}`;
}

/** The count and its look from an item; a `has_voted` other than "1" or "0" keeps the look. */
function readVotes(item: DefinitionItem, votedBefore: boolean) {
  const voted = item.has_voted === '1' ? true : item.has_voted === '0' ? false : votedBefore;
  return { item, count: item.upvotes ?? '', voted };
}

/** An interpretation's votes, read again each time the list hands the card its item. */
export function useVotes(data: DefinitionItem): Votes {
  const [votes, setVotes] = useState(() => readVotes(data, false));
  if (votes.item !== data) setVotes(readVotes(data, votes.voted));
  return votes;
}
