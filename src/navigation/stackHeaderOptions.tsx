import type { StackNavigationOptions } from '@react-navigation/stack';

import { StackHeader } from './StackHeader';

/** A `StackHeader` with `title` that goes back one screen. */
export const stackHeaderOptions = (title: string): StackNavigationOptions => ({
  header: () => <StackHeader title={title} />,
});
