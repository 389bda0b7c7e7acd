import { useCallback, useMemo, useRef } from 'react';
import { FlatList, type NativeScrollEvent, type NativeSyntheticEvent, PanResponder, StyleSheet, View } from 'react-native';

import { type ClassicPageProps, useClassicPage } from './classic_page_core';

export { type ClassicPageProps } from './classic_page_core';

/** A pull moves the header by this share of the finger's travel. */
const PULL_RESISTANCE = 0.6;
/** Finger travel before a downward drag at the top counts as a pull. */
const PULL_SLOP_PX = 6;

/**
 * The paged list view of the web build. Browsers have no pull-down refresh of
 * their own, so a downward drag with the list at its top pulls our header,
 * with the same phases and texts as on the phone.
 */
export function ClassicPage<T>(props: ClassicPageProps<T>) {
  const page = useClassicPage(props);
  const { onScroll, pullTo, releasePull } = page;
  const atTop = useRef(true);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_e, g) =>
          atTop.current && g.dy > PULL_SLOP_PX && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_e, g) => pullTo(g.dy * PULL_RESISTANCE),
        onPanResponderRelease: () => releasePull(),
        onPanResponderTerminate: () => releasePull(),
        onPanResponderTerminationRequest: () => false,
      }),
    [pullTo, releasePull],
  );

  const handleScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      atTop.current = e.nativeEvent.contentOffset.y <= 0;
      onScroll(e);
    },
    [onScroll],
  );

  return (
    <View testID="classic-page-pull-area" style={styles.area} {...pan.panHandlers}>
      {page.header}
      <FlatList
        testID={props.testID ?? 'classic-page'}
        data={page.listData}
        extraData={page.extraData}
        keyExtractor={page.keyOf}
        renderItem={({ index }) => <>{page.renderEntry(index)}</>}
        ListFooterComponent={page.footer}
        onScroll={handleScroll}
        scrollEventThrottle={16}
        onLayout={page.onLayout}
        onContentSizeChange={page.onContentSizeChange}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
});
