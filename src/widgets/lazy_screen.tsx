import { type ComponentType, lazy, type ReactNode, Suspense, useEffect, useState } from 'react';
import { View } from 'react-native';

import { noteScreenDrawn } from './tap_shield';

/** A screen whose code loads on first use; `preload` starts the load ahead of it. */
export type LazyScreen = ComponentType<any> & { preload(): Promise<void> };

/**
 * A screen whose code loads on first use: on web it is a chunk of its own,
 * fetched when the screen is first drawn (or preloaded); on the phone it comes
 * from the one bundle. Until it is there the screen shows an empty page.
 *
 *   lazyScreen(() => import('./pages/home/home_page'), 'HomePage')
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): LazyScreen {
  let loaded: ComponentType<any> | null = null;
  let loading: Promise<ComponentType<any>> | null = null;
  const fetchScreen = () =>
    (loading ??= load().then(
      (module) => (loaded = module[name] as ComponentType<any>),
      (e: unknown) => {
        // A failed download is tried again by the next screen that needs it.
        loading = null;
        Pending = deferred();
        throw e;
      },
    ));
  const deferred = () => lazy(async () => ({ default: await fetchScreen() }));
  let Pending = deferred();

  function Screen(props: object) {
    // Each instance keeps the form it started with, so the page is never remounted
    // when its code arrives; one that starts after the load never suspends.
    const [Ready] = useState(() => loaded);
    const [Deferred] = useState(() => Pending);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<View testID="lazy-screen-loading" style={{ flex: 1 }} />}>
        <FirstDrawn>
          <Deferred {...props} />
        </FirstDrawn>
      </Suspense>
    );
  }
  Screen.displayName = `Lazy(${String(name)})`;
  Screen.preload = () => fetchScreen().then(() => undefined);
  return Screen;
}

/** Tells the tap shield once the screen's code has come and its first frame is drawn. */
function FirstDrawn({ children }: { children: ReactNode }) {
  useEffect(() => noteScreenDrawn(), []);
  return children;
}
