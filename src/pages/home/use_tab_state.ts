import { type ChangeNotifier, useListenable, useScreenState } from '../../common/change_notifier';
import type { QelListState } from '../../widgets/qel_list_state';

/** The state of a tab with a paged list: what the tab's hook needs of it. */
export interface TabState extends ChangeNotifier {
  readonly list: QelListState<never> | QelListState<unknown>;
  /** Subscribes the listeners once the tab is mounted (again, after a dispose). */
  initState(): void;
  dispose(): void;
}

/**
 * A tab's state, made with the screen and disposed with it (useScreenState);
 * the tab redraws on every change of the state or its list.
 */
export function useTabState<S extends TabState>(create: () => S): S {
  const state = useScreenState<undefined, S>(create);
  useListenable(state.list as ChangeNotifier);
  return state;
}
