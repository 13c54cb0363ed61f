import { useRef, useState } from 'react';

/**
 * The request behind a confirmation sheet's button: one at a time, `busy` while it is out and
 * `failed` once it has failed (until the next try or `clearFailure`).
 */
export function useSheetRequest() {
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  // Guards a second press that comes before the busy state is drawn.
  const inFlight = useRef(false);

  const run = (request: () => Promise<unknown>, onDone?: () => void) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    setFailed(false);
    request().then(
      () => {
        inFlight.current = false;
        setBusy(false);
        onDone?.();
      },
      () => {
        inFlight.current = false;
        setBusy(false);
        setFailed(true);
      },
    );
  };

  return { busy, failed, run, clearFailure: () => setFailed(false) };
}
