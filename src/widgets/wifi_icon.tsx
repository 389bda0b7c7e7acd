import { memo, type ReactElement } from 'react';

import { deepEqual } from '../base/deep_equal';
import { w } from '../common/screen_util';
import { type WifiIconChoice, type WifiStrength, wifiIconOf } from '../common/wifi_strength';
import { appText, type AppTextKey } from '../l10n/app_texts';
import { meaningfulPicture } from './picture_a11y';
import { Svg, Circle, Path } from '../platform/svg_elements';

const LABELS: Record<WifiStrength, AppTextKey> = {
  full: 'wifiSignalFull',
  strong: 'wifiSignalStrong',
  general: 'wifiSignalGeneral',
  weak: 'wifiSignalWeak',
};

const CX = 12;
const CY = 19;
const ARC_RADII = [6.5, 11, 15.5];
const HALF_ANGLE = Math.PI / 4;

/**
 * A quarter-turn arc over (CX, CY): for r = 11, dx is 7.78 and y is 11.22, so it runs from x 4.22
 * to 19.78.
 */
function arc(r: number): string {
  const dx = (r * Math.sin(HALF_ANGLE)).toFixed(2);
  const y = (CY - r * Math.cos(HALF_ANGLE)).toFixed(2);
  return `M ${(CX - Number(dx)).toFixed(2)} ${y} A ${r} ${r} 0 0 1 ${(CX + Number(dx)).toFixed(2)} ${y}`;
}

/** A Wi-Fi fan with 1 to 4 lit elements: dark for the settings pages, white over the live video. */
export function WifiIcon({ icon }: { icon: WifiIconChoice }) {
  return <WifiPicture icon={icon} label={appText(LABELS[icon.strength])} width={icon.settingsSet ? 24 : w(15)} />;
}

// Drawn again only for another choice, label or size: a card built again with
// the lock's signal unchanged keeps the drawing it has.
const WifiPicture = memo(
  function WifiPicture({ icon, label, width }: { icon: WifiIconChoice; label: string; width: number }) {
    const lit = icon.settingsSet ? '#333333' : '#FFFFFF';
    const unlit = icon.settingsSet ? '#D0D0D0' : 'rgba(255, 255, 255, 0.35)';
    const colourOf = (element: number) => (element < icon.bars ? lit : unlit);
    return (
      <Svg testID="wifi-icon" {...meaningfulPicture(label)} width={width} height={(width * 20) / 24} viewBox="0 0 24 20">
        <Circle cx={CX} cy={CY - 1.6} r={1.8} fill={colourOf(0)} />
        {ARC_RADII.map((r, i) => (
          <Path key={r} d={arc(r)} stroke={colourOf(i + 1)} strokeWidth={2.4} strokeLinecap="round" fill="none" />
        ))}
      </Svg>
    );
  },
  (a, b) => a.label === b.label && a.width === b.width && deepEqual(a.icon, b.icon),
);

/** The Wi-Fi icon for a lock's signal in dBm. */
export function getRSSI(rssi: number, { isSettingDevicePage = false }: { isSettingDevicePage?: boolean } = {}): ReactElement {
  return <WifiIcon icon={wifiIconOf(rssi, isSettingDevicePage)} />;
}
