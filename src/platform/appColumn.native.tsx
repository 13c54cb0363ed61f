/*
 * Passes its children through in a fragment, adding no view or style.
 */
import type { ReactNode } from 'react';

export function AppColumn({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
