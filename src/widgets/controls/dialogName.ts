import type { ViewProps } from 'react-native';

/**
 * Props that name a modal layer. The browser's dialog takes the name; the modal library hands the
 * same props to its content box too, which gets the group role so that a name is allowed there.
 */
export function dialogName(name: string): Pick<ViewProps, 'aria-label' | 'role'> {
  return { 'aria-label': name, role: 'group' };
}
