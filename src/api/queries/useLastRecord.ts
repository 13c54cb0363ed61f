import { useState } from 'react';

import { isJsonObject } from '../records/readValue';

/**
 * The record of the last reply that held `data`. A reply without `data` leaves the record as it
 * was; one whose `data` is empty leaves none. A change of `scope` (the query key, where one
 * screen moves between keys) drops the held record, so one key's record never stands for another's.
 */
export function useLastRecord<T>(
  reply: unknown,
  read: (reply: unknown) => T | undefined,
  scope?: string,
): T | undefined {
  const [held, setHeld] = useState(() => ({
    reply,
    scope,
    record: holdsData(reply) ? read(reply) : undefined,
  }));

  if (reply !== held.reply || scope !== held.scope) {
    const earlier = scope === held.scope ? held.record : undefined;
    const record = holdsData(reply) ? read(reply) : earlier;
    setHeld({ reply, scope, record });
    return record;
  }
  return held.record;
}

function holdsData(reply: unknown): boolean {
  return isJsonObject(reply) && reply.data !== undefined;
}
