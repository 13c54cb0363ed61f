import type { NavigationState, PartialState } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The names along the focused path, from the root down, e.g. ["MoreDrawer", "BottomTabs", "Post", "PostHome"]. */
export function focusedPath(state: AnyState | undefined): string[] {
  const names: string[] = [];
  let current = state;
  while (current?.routes) {
    const route = current.routes[current.index ?? 0];
    names.push(route.name);
    current = route.state;
  }
  return names;
}

/** The route names of the stack at `path` (each step a route name of the focused or named child). */
export function routesAt(state: AnyState | undefined, path: string[]): string[] {
  let current = state;
  for (const name of path) {
    current = current?.routes.find((route) => route.name === name)?.state;
  }
  return current?.routes.map((route) => route.name) ?? [];
}
