import { useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, type NativeScrollEvent, type NativeSyntheticEvent, PanResponder, StyleSheet, View } from 'react-native';

import { type ClassicPageProps, useClassicPage } from './classic_page_core';
import { PlainView } from '../platform/plain_boxes';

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
  // A pull just ended: the browser's click that follows the mouse's release
  // belongs to the pull, not to the card under the pointer.
  const swallowClick = useRef(false);

  const pan = useMemo(() => {
    const endPull = () => {
      releasePull();
      swallowClick.current = true;
      setTimeout(() => (swallowClick.current = false), 0);
    };
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        atTop.current && g.dy > PULL_SLOP_PX && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => pullTo(g.dy * PULL_RESISTANCE),
      onPanResponderRelease: endPull,
      onPanResponderTerminate: endPull,
      onPanResponderTerminationRequest: () => false,
    });
  }, [pullTo, releasePull]);

  // The views pass no capturing click handler on, so it goes on the element itself.
  const area = useRef<View>(null);
  useEffect(() => {
    const node = area.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const onClick = (e: MouseEvent) => {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      e.preventDefault();
      e.stopPropagation();
    };
    node.addEventListener('click', onClick, true);
    return () => node.removeEventListener('click', onClick, true);
  }, []);

  const handleScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      atTop.current = e.nativeEvent.contentOffset.y <= 0;
      onScroll(e);
    },
    [onScroll],
  );

  return (
    <View ref={area} testID="classic-page-pull-area" style={styles.area} {...pan.panHandlers}>
      <PlainView pointerEvents="none" style={styles.header}>
        {page.header}
      </PlainView>
      {/* The rows start below the header while it shows, as a phone's pulled list does: its texts never lie over them. */}
      <FlatList
        style={{ transform: [{ translateY: page.headerExtent }] }}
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
  // Its own light ground: over a card's dark picture its grey texts must still read.
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1, backgroundColor: 'rgba(255,255,255,0.94)' },
});
