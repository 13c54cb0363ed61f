/** A running time limit: the transport gives up through `signal` once it has expired. */
export type TimeLimit = {
  signal: AbortSignal;
  expired: () => boolean;
  /** Stops the clock; call it when the request has ended either way. */
  clear: () => void;
};

/**
 * Starts the clock for one request. Neither the platforms' transports nor the service promise
 * an answer, so without it a request to a service that accepts and never answers waits for good.
 */
export function startTimeLimit(limitMs: number): TimeLimit {
  const controller = new AbortController();
  let expired = false;
  const timer = setTimeout(() => {
    expired = true;
    controller.abort();
  }, limitMs);
  return { signal: controller.signal, expired: () => expired, clear: () => clearTimeout(timer) };
}
