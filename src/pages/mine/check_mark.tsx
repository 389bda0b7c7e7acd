/*
 * Draws one round-capped stroke on a fixed 24 by 24 grid, which the requested size scales, so at
 * the default 20 the 2.6-wide line comes out about 2.2 wide.
 */
import { Svg, Path } from '../../platform/svg_elements';

/** The tick beside the current choice. */
export function CheckMark({ size = 20, color, testID }: { size?: number; color: string; testID?: string }) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 12.5 L9.5 18 L20 6.5" stroke={color} strokeWidth={2.6} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}
