import { type ComponentType, lazy, Suspense } from 'react';
import { View } from 'react-native';

/**
 * A screen whose code loads on first use: on web it is a chunk of its own,
 * fetched when the screen is first drawn; on the phone it comes from the one
 * bundle. Until it is there the screen shows an empty page of its colour.
 *
 *   lazyScreen(() => import('./pages/home/home_page'), 'HomePage')
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): ComponentType<any> {
  const Screen = lazy(async () => ({ default: (await load())[name] as ComponentType<any> }));
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={<View testID="lazy-screen-loading" style={{ flex: 1 }} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${String(name)})`;
  return LazyScreen;
}
