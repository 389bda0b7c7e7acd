import { createContext, useCallback, useContext, useRef, type ReactNode } from 'react';

import { useSelector, type ChangeNotifier } from '../common/change_notifier';

const ModelsContext = createContext<readonly ChangeNotifier[]>([]);

/** Makes `model` available to the `ModelSelector`s below it. */
export function ModelProvider({ model, children }: { model: ChangeNotifier; children: ReactNode }) {
  const outer = useContext(ModelsContext);
  const models = useRef<{ outer: readonly ChangeNotifier[]; model: ChangeNotifier; list: readonly ChangeNotifier[] } | null>(null);
  if (!models.current || models.current.outer !== outer || models.current.model !== model) {
    models.current = { outer, model, list: [...outer, model] };
  }
  return <ModelsContext.Provider value={models.current.list}>{children}</ModelsContext.Provider>;
}

export interface ModelSelectorProps<T extends ChangeNotifier, S> {
  /** The kind of model: the nearest provided model of this class is used. */
  of: abstract new (...args: never[]) => T;
  selector: (model: T) => S;
  shouldRebuild?: (previous: S, next: S) => boolean;
  builder: (value: S, child?: ReactNode) => ReactNode;
  child?: ReactNode;
}

/**
 * Shows a part of a model and redraws on the model's notifications only when
 * that part changed (deeply), or as `shouldRebuild` answers. A new selector from
 * the owner's own redraw always draws.
 */
export function ModelSelector<T extends ChangeNotifier, S>({ of, selector, shouldRebuild, builder, child }: ModelSelectorProps<T, S>) {
  const models = useContext(ModelsContext);
  let model: T | undefined;
  for (let i = models.length - 1; i >= 0 && !model; i--) if (models[i] instanceof of) model = models[i] as T;
  if (!model) throw new Error(`ModelSelector: no ${of.name} provided above`);
  const select = useRef(selector);
  select.current = selector;
  const stableSelect = useCallback((m: T) => select.current(m), []);
  useSelector(model, stableSelect, shouldRebuild);
  return <>{builder(selector(model), child)}</>;
}
