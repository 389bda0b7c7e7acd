import { memo, type ReactElement } from 'react';

import { deepEqual } from '../base/deep_equal';
import { type BatteryIconChoice, type BatteryOptions, batteryIconOf } from '../common/battery_level';
import { appText } from '../l10n/app_texts';
import { meaningfulPicture } from './picture_a11y';
import { Svg, Path, Rect } from '../platform/svg_elements';

/** What the battery says to a screen reader: its lit bars, and whether it charges or the lock is offline. */
export function batteryLabel(icon: BatteryIconChoice): string {
  const key = icon.set === 'homePage' && icon.state === 'Charging' ? 'batteryBarsCharging' : icon.set === 'homePage' && icon.state === 'Offline' ? 'batteryBarsOffline' : 'batteryBars';
  return appText(key).replace('{n}', String(icon.level));
}

const SEGMENTS = 5;

function fillColour(icon: BatteryIconChoice): string {
  // Offline and charging are settled before the level, so a charging `homePage` icon at level 1 is
  // green, not red.
  if (icon.set === 'homePage' && icon.state === 'Offline') return '#B4B4B4';
  if (icon.set === 'homePage' && icon.state === 'Charging') return '#34C759';
  return icon.level <= 1 ? '#FF3B30' : '#34C759';
}

/** A battery drawn with its level in fifths; a bolt while charging. */
export function BatteryIcon({ icon }: { icon: BatteryIconChoice }) {
  return <BatteryPicture icon={icon} label={batteryLabel(icon)} />;
}

// Drawn again only for another choice or label: a card built again with the
// lock's state unchanged keeps the drawing it has.
const BatteryPicture = memo(
  function BatteryPicture({ icon, label }: { icon: BatteryIconChoice; label: string }) {
    const large = icon.set === 'powerManager';
    const width = large ? 36 : 24;
    const height = large ? 18 : 12;
    const outline = icon.set === 'homePage' && icon.state === 'Offline' ? '#B4B4B4' : '#333333';
    const fill = fillColour(icon);
    const charging = icon.set === 'homePage' && icon.state === 'Charging';
    const segmentWidth = 16 / SEGMENTS;
    return (
      <Svg testID="battery-icon" {...meaningfulPicture(label)} width={width} height={height} viewBox="0 0 24 12">
        <Rect x={0.75} y={0.75} width={20.5} height={10.5} rx={2.5} stroke={outline} strokeWidth={1.5} fill="none" />
        <Rect x={22} y={3.75} width={1.75} height={4.5} rx={0.8} fill={outline} />
        {Array.from({ length: icon.level }, (_, i) => (
          <Rect key={i} x={2.5 + i * segmentWidth} y={2.5} width={segmentWidth - 0.6} height={7} rx={0.6} fill={fill} />
        ))}
        {charging && <Path d="M12.2 1.6 L7.8 6.6 H10.8 L9.8 10.4 L14.2 5.4 H11.2 Z" fill="#FFFFFF" stroke="#333333" strokeWidth={0.5} />}
      </Svg>
    );
  },
  (a, b) => a.label === b.label && deepEqual(a.icon, b.icon),
);

/** The battery icon of a lock's card or settings page, from its reported and full levels. */
export function getBattery(current: number, full: number, options: BatteryOptions = {}): ReactElement {
  return <BatteryIcon icon={batteryIconOf(current, full, options)} />;
}
