import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../common/app_theme_context';
import { cssColor } from '../common/app_theme';
import { type GmLocalizations, useGmLocalizations } from '../l10n';
import type { IndicatorMode } from './qel_refresh_controller';
import { PlainText, PlainView } from '../platform/plain_boxes';

/** How far a header or footer is pulled before releasing starts its step, in logical pixels. */
export const INDICATOR_TRIGGER_PX = 70;

/** The fixed settings of one indicator. */
export interface _CIProperties {
  name: 'Header' | 'Footer';
  disable: boolean;
  /** Where the texts sit in the indicator's extent. */
  alignment: 'center' | 'start';
  /** Starts by itself when the list end comes near (footer only). */
  infinite: boolean;
}

/** The main line of an indicator in a phase; a footer at rest offers loading. */
export function indicatorText(l10n: GmLocalizations, mode: IndicatorMode, isHeader: boolean): string {
  switch (mode) {
    case 'inactive':
    case 'drag':
      return isHeader ? l10n.PullDownRefresh : l10n.PullUpLoading;
    case 'armed':
      return l10n.ReleaseStart;
    case 'ready':
    case 'processing':
      return l10n.Refreshing;
    case 'processed':
      return l10n.ItWorked;
    case 'failed':
      return l10n.Failed;
    case 'noMore':
      return l10n.NoMore;
  }
}

/** "Last Updated on 9:05": hour unpadded, minutes always two digits. */
export function lastUpdatedText(l10n: GmLocalizations, at: Date): string {
  return `${l10n.LastUpdatedOn} ${at.getHours()}:${String(at.getMinutes()).padStart(2, '0')}`;
}

interface ClassicIndicatorProps {
  properties: _CIProperties;
  mode: IndicatorMode;
  updatedAt: Date;
  /** The indicator's height; the header's follows the pull. */
  extent?: number;
}

/** The text block of a header or footer: its phase text over the last-updated line. */
export function ClassicIndicator({ properties, mode, updatedAt, extent = INDICATOR_TRIGGER_PX }: ClassicIndicatorProps) {
  const l10n = useGmLocalizations();
  const { colors } = useAppTheme();
  const isHeader = properties.name === 'Header';
  return (
    <PlainView
      testID={isHeader ? 'classic-header' : 'classic-footer'}
      style={[
        styles.box,
        { height: extent, justifyContent: properties.alignment === 'center' ? 'center' : 'flex-start' },
      ]}
    >
      <PlainText style={[styles.main, { color: cssColor(colors.onSurface) }]}>{indicatorText(l10n, mode, isHeader)}</PlainText>
      <PlainText style={[styles.message, { color: cssColor(colors.onSurfaceVariant) }]}>{lastUpdatedText(l10n, updatedAt)}</PlainText>
    </PlainView>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', overflow: 'hidden', paddingVertical: 8 },
  main: { fontSize: 14 },
  message: { fontSize: 12, marginTop: 4 },
});
