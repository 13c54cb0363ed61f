import type { ReactNode } from 'react';

/** A phone's window is the app's width. */
export const COLUMN_WIDTH = Number.POSITIVE_INFINITY;

export function AppColumn({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
