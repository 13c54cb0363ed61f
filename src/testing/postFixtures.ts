/** A post item of a list page as the service sends it; `index` 0 is "Emotion 1". */
export function postFixture(index: number) {
  return {
    type: 'post',
    emotion_key: `e${index + 1}`,
    title: `Emotion ${index + 1}`,
    body: `Body ${index + 1}`,
    date: '2024-05-01 13:45:00',
    posted_by: 'Ann Lee',
    emotion_deleted: '0',
    definition_count: '2',
    reply_count_all: '5',
  };
}

/** A small service of `count` posts, five to a page, answering like the real one. */
export function makePostService(count: number, makeItem = (index: number) => postFixture(index)) {
  const items = Array.from({ length: count }, (_, index) => makeItem(index));
  return jest.fn(async (_param: string, cursor: string | number, _param2?: unknown) => {
    const start = Number(cursor);
    const next = start + 5;
    return { data: { result: items.slice(start, next), ...(next < count ? { nextCursor: next } : {}) } };
  });
}
