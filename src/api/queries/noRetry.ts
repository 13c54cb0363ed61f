/** Every query of the app: a failed request is never sent again; the screen shows what it has. */
export const noRetry = { retry: false } as const;
