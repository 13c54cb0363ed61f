/**
 * The one way a request leaves the app. Tests put a fake service here. The platform's `fetch`
 * is looked up on each call, and called unbound from this object, as browsers require.
 */
export const transport: { fetch: typeof fetch } = {
  fetch: (input, init) => fetch(input, init),
};
