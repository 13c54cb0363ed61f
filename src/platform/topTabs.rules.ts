import type { ComponentType } from 'react';

/** What the top tabs draw while their code is on its way, or when it did not come. */
export type TopTabsPendingProps = { failed: boolean; onTryAgain: () => void };

export type TopTabsPending = ComponentType<TopTabsPendingProps>;
