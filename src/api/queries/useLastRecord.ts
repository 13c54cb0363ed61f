import { useState } from 'react';

import { isJsonObject } from '../records/readValue';

/**
 * The record of the last reply that held `data`. A reply without `data` leaves the record as it
 * was; one whose `data` is empty leaves none.
 */
export function useLastRecord<T>(reply: unknown, read: (reply: unknown) => T | undefined): T | undefined {
  const [held, setHeld] = useState(() => ({ reply, record: holdsData(reply) ? read(reply) : undefined }));

  if (reply !== held.reply) {
    const record = holdsData(reply) ? read(reply) : held.record;
    setHeld({ reply, record });
    return record;
  }
  return held.record;
}

function holdsData(reply: unknown): boolean {
  return isJsonObject(reply) && reply.data !== undefined;
}
