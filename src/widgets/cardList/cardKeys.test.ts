/*
 * Pins the exact strings `cardKeys` returns, first across two versions of a growing list, then for
 * single lists in a table of name, items and expected keys.
 */
import { cardKeys } from './cardKeys';

describe('cardKeys', () => {
  it('keeps the keys of the items already shown when a new one arrives on top', () => {
    const first = [{ definition_key: 'd1' }, { definition_key: 'd2' }];
    const later = [{ definition_key: 'd0' }, ...first];
    // `slice(1)` drops the key of the new `d0`; the rest must equal the old keys, which keys built
    // from the index would fail.
    expect(cardKeys(later).slice(1)).toEqual(cardKeys(first));
  });

  it.each([
    [
      'a history entry by its own key, not the emotion',
      [{ history_key: 'h1', emotion_key: 'e1' }],
      ['history_key:h1'],
    ],
    ['a notification by its key', [{ key: 'n1', type: 'notification' }], ['key:n1']],
    [
      'an item seen twice',
      [{ emotion_key: 'e1' }, { emotion_key: 'e1' }],
      ['emotion_key:e1', 'emotion_key:e1#2'],
    ],
    [
      'items without a key of their own',
      [null, 'text', { emotion_key: '' }, { title: 't' }],
      ['#0', '#1', '#2', '#3'],
    ],
    ['a numeric key', [{ reply_key: 7 }], ['reply_key:7']],
  ])('%s', (_name, items, expected) => {
    expect(cardKeys(items)).toEqual(expected);
  });
});
