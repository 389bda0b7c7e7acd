import { useCallback } from 'react';
import { FlatList, type NativeScrollEvent, type NativeSyntheticEvent, RefreshControl, StyleSheet, View } from 'react-native';

import { cssColor } from '../common/app_theme';
import { useAppTheme } from '../common/app_theme_context';
import { type ClassicPageProps, useClassicPage } from './classic_page_core';

export { type ClassicPageProps } from './classic_page_core';

/**
 * The paged list view: rows of the host's control, pull-down refresh with the
 * platform's refresh control, loading as the end comes near, and an empty view
 * that fills the list (so it can still be pulled).
 */
export function ClassicPage<T>(props: ClassicPageProps<T>) {
  const page = useClassicPage(props);
  const { colors } = useAppTheme();
  const { onScroll, pullTo, controller } = page;

  // Where the list can be pulled past its top (iOS), the header follows the pull.
  const handleScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = e.nativeEvent.contentOffset.y;
      if (y < 0 || controller.headerMode === 'drag' || controller.headerMode === 'armed') pullTo(-y);
      onScroll(e);
    },
    [controller, onScroll, pullTo],
  );

  const isPulling = controller.headerMode === 'drag' || controller.headerMode === 'armed';

  return (
    <FlatList
      testID={props.testID ?? 'classic-page'}
      data={page.listData}
      extraData={page.extraData}
      keyExtractor={page.keyOf}
      renderItem={({ index }) => <>{page.renderEntry(index)}</>}
      ListHeaderComponent={
        isPulling ? (
          // Sits above the first row, so the pull reveals it instead of pushing the rows further.
          <View style={styles.pullSlot}>
            <View style={styles.pullHeader}>{page.header}</View>
          </View>
        ) : (
          page.header
        )
      }
      ListFooterComponent={page.footer}
      onScroll={handleScroll}
      scrollEventThrottle={16}
      onLayout={page.onLayout}
      onContentSizeChange={page.onContentSizeChange}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl
          testID="classic-page-refresh"
          refreshing={page.isRefreshing}
          onRefresh={page.runRefresh}
          colors={[cssColor(colors.primary)]}
          tintColor={cssColor(colors.primary)}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  pullSlot: { height: 0 },
  pullHeader: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
