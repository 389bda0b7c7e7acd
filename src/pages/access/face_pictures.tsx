import { DECORATIVE } from '../../widgets/picture_a11y';
import { Svg, Circle, Defs, LinearGradient, Path, Rect, Stop } from '../../platform/svg_elements';

/** Our drawing for "images/face_detection_4_Normal.png": a head and shoulders inside a scan frame. */
export function FaceDetectionPicture({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 160 160" {...DECORATIVE}>
      <Circle cx={80} cy={80} r={76} fill={color} opacity={0.1} />
      <Circle cx={80} cy={66} r={26} fill={color} opacity={0.85} />
      <Path d="M36 132 a44 36 0 0 1 88 0 Z" fill={color} opacity={0.85} />
      <Path d="M22 46 V26 H42 M118 26 H138 V46 M138 114 V134 H118 M42 134 H22 V114" stroke={color} strokeWidth={5} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

export type ScanCornerPlace = 'lup' | 'rup' | 'ldown' | 'rdown';

/**
 * The bend sits 3 units from the edges: half the stroke of 4 reaches 2 units out, so nothing is
 * clipped.
 */
const CORNER_PATHS: Record<ScanCornerPlace, string> = {
  lup: 'M3 27 V3 H27',
  rup: 'M3 3 H27 V27',
  ldown: 'M3 3 V27 H27',
  rdown: 'M27 3 V27 H3',
};

/** Our drawings for "images/id_scan_frame_<place>_u_Normal.png": one corner mark of the scan square. */
export function ScanCorner({ place, size, color }: { place: ScanCornerPlace; size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30">
      <Path d={CORNER_PATHS[place]} stroke={color} strokeWidth={4} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** Our drawing for "images/pimo_add_scan_net_Normal.png": the scanning line with its fading trail. */
export function ScanLine({ width, color }: { width: number; color: string }) {
  // Without a kept aspect ratio the drawing stretches to any width while its height stays 24. The
  // line starts at y 21, one unit inside the trail ending at 22, so no seam shows.
  return (
    <Svg width={width} height={24} viewBox="0 0 300 24" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id="scanTrail" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={color} stopOpacity={0} />
          <Stop offset="1" stopColor={color} stopOpacity={0.35} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={300} height={22} fill="url(#scanTrail)" />
      <Rect x={0} y={21} width={300} height={3} fill={color} />
    </Svg>
  );
}
