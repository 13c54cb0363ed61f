/*
 * Feeds generated junk through the record readers and through a whole `CardList`, to check that
 * malformed service replies don't throw. The generators build on each other: `oddValue` fills the
 * fields of `item`, and `item` fills the result arrays of `body`. The first test calls the readers
 * directly; the second serves one to ten bodies to a mounted list in each run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { readAuthorRecord } from '../../api/records/authorRecord';
import { readDefinitionItem } from '../../api/records/definitionItem';
import { readEmotionDetail } from '../../api/records/emotionDetail';
import { readIsFavourite } from '../../api/records/favouriteStatus';
import { readItemType } from '../../api/records/itemType';
import { postCounter, readPostItem } from '../../api/records/postItem';
import { relativeDate } from '../../api/records/relativeDate';
import { readReplyItem } from '../../api/records/replyItem';
import { readPage } from '../../api/records/resultPage';
import { renderTest } from '../../testing/renderTest';
import { CardList } from '../CardList';

// Values around the real ones: right-looking texts, wrong types and plain junk.
const oddValue = fc.oneof(
  fc.string(),
  fc.integer(),
  fc.constantFrom('1', '0', '', '2024-05-01 13:45:00', 'not a date'),
  fc.boolean(),
  fc.constant(null),
  fc.anything({ maxDepth: 2 }),
);

/**
 * `requiredKeys: []` lets any field be absent, so readers meet missing keys as well as wrong
 * types; the `fc.anything` branch yields items that need not be objects at all.
 */
const item = fc.oneof(
  fc.record(
    {
      type: fc.oneof(fc.constantFrom('post', 'definition', 'message', 'notification', 'other'), oddValue),
      emotion_key: oddValue,
      history_key: oddValue,
      definition_key: oddValue,
      title: oddValue,
      body: oddValue,
      date: oddValue,
      posted_by: oddValue,
      emotion_deleted: oddValue,
      definition_count: oddValue,
      reply_count_all: oddValue,
      upvotes: oddValue,
      has_voted: oddValue,
    },
    { requiredKeys: [] },
  ),
  fc.anything({ maxDepth: 2 }),
);

const body = fc.oneof(
  fc.record(
    {
      data: fc.oneof(
        fc.record(
          {
            result: fc.oneof(fc.array(item, { maxLength: 6 }), oddValue),
            nextCursor: fc.oneof(fc.constant(undefined), fc.constant(null), fc.nat(50), oddValue),
          },
          { requiredKeys: [] },
        ),
        fc.array(item, { maxLength: 3 }),
        oddValue,
      ),
    },
    { requiredKeys: [] },
  ),
  fc.anything({ maxDepth: 3 }),
);

describe('random replies', () => {
  it('go through every reader without throwing', () => {
    // No result is checked: a reader that throws fails the property, and fast-check then shrinks
    // the input to a smaller failing one.
    fc.assert(
      fc.property(body, item, (reply, raw) => {
        readPage(reply);
        readEmotionDetail(reply);
        readAuthorRecord(reply);
        readIsFavourite(reply);
        readItemType(raw);
        postCounter(readPostItem(raw));
        readDefinitionItem(raw);
        readReplyItem(raw);
        relativeDate(readPostItem(raw).date);
      }),
      { numRuns: 500 },
    );
  });

  it('draw in a card list, page after page, without throwing', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(body, { minLength: 1, maxLength: 10 }), async (pages) => {
        let call = 0;
        // The index wraps, so a fetch beyond the last body still gets an answer: with three
        // bodies, calls 0 to 3 return bodies 0, 1, 2 and 0.
        const service = jest.fn(async () => pages[call++ % pages.length]);
        const { unmount } = renderTest({
          Home: () => <CardList queryKey={['random']} queryFn={service} queryParam="" origin="History" />,
        });
        await screen.findByTestId('card-list');
        // Every further body comes in either as a next page or as the first page of a pull.
        while (call < pages.length) {
          const before = call;
          await act(async () => {
            fireEvent(screen.getByTestId('card-list'), 'endReached', { distanceFromEnd: 0 });
          });
          // An unchanged counter means that reaching the end fetched nothing, as when the last
          // body gave no next cursor; the pull then asks for the next body instead.
          if (call === before) {
            await act(async () => {
              screen.getByTestId('card-list').props.refreshControl.props.onRefresh();
            });
          }
        }
        expect(screen.getByTestId('card-list')).toBeTruthy();
        // Each run mounts its own list, so this one has to go before the next run looks up
        // `card-list`.
        unmount();
      }),
      { numRuns: 50 },
    );
  }, 120_000);
});
