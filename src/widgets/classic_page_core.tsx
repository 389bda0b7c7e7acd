import { type ReactElement, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useListenable } from '../common/change_notifier';
import { sp } from '../common/screen_util';
import { ClassicIndicator, INDICATOR_TRIGGER_PX, type _CIProperties } from './classic_indicator';
import type { QelPullLoadWidgetControl } from './qel_pull_load_widget_control';
import { HEADER_OPEN_MS, type IndicatorMode, type QelRefreshController } from './qel_refresh_controller';
import { appText } from '../l10n/app_texts';


export interface ClassicPageProps<T> {
  /** The view of row `index`. */
  itemBuilder: (index: number, item: T) => ReactElement | null;
  /** The refresh action; hosts pass their list state's `handleRefresh`. */
  onRefresh: () => Promise<void>;
  /** The load action; hosts that page pass their list state's `onLoadMore`. */
  onLoad?: () => Promise<void>;
  control: QelPullLoadWidgetControl<T>;
  /** The host's list state `controller`. */
  refreshController: QelRefreshController;
  /** Pull-up loading is offered. */
  enableLoad: boolean;
  /** Shown instead of the empty-list text when there is no row. */
  emptyBuilder?: () => ReactElement;
  /** Row keys; the row's position when absent. */
  keyExtractor?: (item: T, index: number) => string;
  testID?: string;
}

const EMPTY_ENTRY = Symbol('empty');
type ListEntry<T> = T | typeof EMPTY_ENTRY;

const headerProperties: _CIProperties = { name: 'Header', disable: false, alignment: 'center', infinite: false };

function isRunning(mode: IndicatorMode): boolean {
  return mode === 'ready' || mode === 'processing';
}

/**
 * What the phone and web list views share: the refresh and load actions, the
 * first refresh on show, the load near the list end, the header's pull phases
 * and the empty view.
 */
export function useClassicPage<T>(props: ClassicPageProps<T>) {
  const { control, refreshController: controller, enableLoad } = props;
  useListenable(controller);
  const latest = useRef(props);
  latest.current = props;

  const [footerProperties] = useState<_CIProperties>(() => ({
    name: 'Footer',
    disable: !enableLoad,
    alignment: 'start',
    infinite: true,
  }));
  const [listHeight, setListHeight] = useState(0);
  const metrics = useRef({ offset: 0, viewport: 0, content: 0 });
  const [pullDistance, setPullDistance] = useState(0);
  // Until the first refresh has answered, an empty list is not known to be empty.
  const [firstRefreshDone, setFirstRefreshDone] = useState(false);

  const runRefresh = useCallback(() => {
    if (controller.headerMode === 'processing') return;
    controller.setHeaderMode('processing');
    let running: Promise<void>;
    try {
      running = Promise.resolve(latest.current.onRefresh());
    } catch (error) {
      running = Promise.reject(error);
    }
    // This view reports no failure: the host hands back empty pages instead.
    void running
      .catch(() => undefined)
      .then(() => {
        setFirstRefreshDone(true);
        controller.finishRefresh();
        if (latest.current.control.hasMore) controller.resetFooter();
        else controller.setFooterMode('noMore');
      });
  }, [controller]);

  const runLoad = useCallback(() => {
    const onLoad = latest.current.onLoad;
    if (!onLoad || footerProperties.disable) return;
    controller.setFooterMode('processing');
    let running: Promise<void>;
    try {
      running = Promise.resolve(onLoad());
    } catch (error) {
      running = Promise.reject(error);
    }
    void running
      .catch(() => undefined)
      .then(() => controller.finishLoad(!latest.current.control.hasMore));
  }, [controller, footerProperties]);

  /** Loads when the end of the list is within the trigger distance, as the user scrolls or the rows change. */
  const maybeLoad = useCallback(() => {
    if (footerProperties.disable || !latest.current.onLoad) return;
    if (controller.footerMode !== 'inactive') return;
    if (latest.current.control.items.length === 0) return;
    const { offset, viewport, content } = metrics.current;
    // Nothing is known of the list's size until it has been laid out.
    if (viewport <= 0 || content <= 0) return;
    if (content - (offset + viewport) > INDICATOR_TRIGGER_PX) return;
    runLoad();
  }, [controller, footerProperties, runLoad]);

  // A refresh the host starts through the controller opens the header first.
  useEffect(() => {
    let openTimer: ReturnType<typeof setTimeout> | null = null;
    const detach = controller.attach({
      callRefresh: () => {
        if (isRunning(controller.headerMode) || openTimer !== null) return;
        controller.setHeaderMode('ready');
        openTimer = setTimeout(() => {
          openTimer = null;
          runRefresh();
        }, HEADER_OPEN_MS);
      },
    });
    return () => {
      detach();
      if (openTimer !== null) clearTimeout(openTimer);
    };
  }, [controller, runRefresh]);

  // The first refresh runs by itself once the list is on screen.
  useEffect(() => {
    runRefresh();
  }, [runRefresh]);

  /** The header follows a pull of `distance` logical pixels while no refresh runs. */
  const pullTo = useCallback(
    (distance: number) => {
      const mode = controller.headerMode;
      if (mode !== 'inactive' && mode !== 'drag' && mode !== 'armed') return;
      setPullDistance(Math.max(0, distance));
      controller.setHeaderMode(distance <= 0 ? 'inactive' : distance < INDICATOR_TRIGGER_PX ? 'drag' : 'armed');
    },
    [controller],
  );

  /** Letting go past the trigger distance refreshes; short of it the header closes. */
  const releasePull = useCallback(() => {
    setPullDistance(0);
    if (controller.headerMode === 'armed') {
      controller.setHeaderMode('ready');
      runRefresh();
    } else if (controller.headerMode === 'drag') {
      controller.setHeaderMode('inactive');
    }
  }, [controller, runRefresh]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
      metrics.current = { offset: contentOffset.y, viewport: layoutMeasurement.height, content: contentSize.height };
      maybeLoad();
    },
    [maybeLoad],
  );

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const height = e.nativeEvent.layout.height;
      metrics.current = { ...metrics.current, viewport: height };
      setListHeight(height);
      maybeLoad();
    },
    [maybeLoad],
  );

  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      metrics.current = { ...metrics.current, content: height };
      maybeLoad();
    },
    [maybeLoad],
  );

  const _getListCount = (): number => (control.items.length === 0 ? 1 : control.items.length);

  const listData: ListEntry<T>[] = control.items.length === 0 ? [EMPTY_ENTRY] : control.items;

  const _buildEmpty = (): ReactNode =>
    firstRefreshDone ? (
      <View testID="classic-page-empty" style={[styles.empty, { height: listHeight }]}>
        {props.emptyBuilder ? props.emptyBuilder() : <Text style={{ fontSize: sp(18) }}>{appText('emptyList')}</Text>}
      </View>
    ) : (
      <View testID="classic-page-first-load" style={{ height: listHeight }} />
    );

  const _getItem = (index: number): ReactNode =>
    control.items.length === 0 ? _buildEmpty() : props.itemBuilder(index, control.items[index]);

  const keyOf = (entry: ListEntry<T>, index: number): string =>
    entry === EMPTY_ENTRY ? 'empty' : (props.keyExtractor?.(entry, index) ?? String(index));

  // Rows change in place, so each render of this view redraws them.
  const renders = useRef(0);
  renders.current += 1;

  const headerExtent =
    controller.headerMode === 'inactive'
      ? 0
      : controller.headerMode === 'drag' || controller.headerMode === 'armed'
        ? Math.min(pullDistance, INDICATOR_TRIGGER_PX * 2)
        : INDICATOR_TRIGGER_PX;
  const header =
    controller.headerMode === 'inactive' ? null : (
      <ClassicIndicator
        properties={headerProperties}
        mode={controller.headerMode}
        updatedAt={controller.headerUpdatedAt}
        extent={headerExtent}
      />
    );

  const footer =
    footerProperties.disable || control.items.length === 0 ? null : (
      <ClassicIndicator properties={footerProperties} mode={controller.footerMode} updatedAt={controller.footerUpdatedAt} />
    );

  return {
    controller,
    listData,
    listCount: _getListCount(),
    renderEntry: _getItem,
    keyOf,
    extraData: renders.current,
    header,
    /** How tall the header stands now: the rows start below it. */
    headerExtent,
    footer,
    pullTo,
    releasePull,
    onScroll,
    onLayout,
    onContentSizeChange,
    runRefresh,
    isRefreshing: isRunning(controller.headerMode),
  };
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', justifyContent: 'center' },
});
