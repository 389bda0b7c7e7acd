import { useEffect, useReducer, useRef } from 'react';

import { type ChangeNotifier, useListenable } from '../../common/change_notifier';
import type { QelListState } from '../../widgets/qel_list_state';

/** The state of a tab with a paged list: what the tab's hook needs of it. */
export interface TabState extends ChangeNotifier {
  readonly list: QelListState<never> | QelListState<unknown>;
  attach(): void;
  dispose(): void;
}

/**
 * A tab's state, made with the screen and disposed with it; the tab redraws
 * on every change of the state or its list.
 */
export function useTabState<S extends TabState>(create: () => S): S {
  const ref = useRef<S | null>(null);
  ref.current ??= create();
  const state = ref.current;
  useListenable(state);
  useListenable(state.list as ChangeNotifier);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const restarted = !state.list.isActive;
    state.attach();
    // A fresh list controller after a dispose (strict mode): show it.
    if (restarted) rerender();
    return () => state.dispose();
  }, [state]);
  return state;
}
