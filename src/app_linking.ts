// The browser's own history for the web build: each page pushed on the root
// stack becomes a history entry, so the browser's back button goes back
// inside the app instead of leaving it. Addresses are for show only: the app
// never opens a page from an address (a reload or a typed address starts at
// the beginning, where the session is checked), and no parameter is put in
// the address.

import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The focused route names, outermost first, joined into a path. */
export function webPathOf(state: AnyState | undefined): string {
  const names: string[] = [];
  let current: AnyState | undefined = state;
  while (current && current.routes.length > 0) {
    const route: AnyState['routes'][number] = current.routes[current.index ?? current.routes.length - 1]!;
    names.push(encodeURIComponent(route.name.replace(/^\/+/, '')));
    current = route.state as AnyState | undefined;
  }
  return `/${names.join('/')}`;
}

export const webLinking: LinkingOptions<Record<string, object | undefined>> = {
  prefixes: [],
  getPathFromState: (state) => webPathOf(state as AnyState),
  getStateFromPath: () => undefined,
};
