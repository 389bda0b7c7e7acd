import { Svg, Line } from '../platform/svg_elements';

/** Start and end of each dash from the top: y = 0, dash + gap, ... while y is below the height; the last may run past it. */
export function dashSegments(height: number, dash = 5, gap = 3): [number, number][] {
  const out: [number, number][] = [];
  for (let y = 0; y < height; y += dash + gap) out.push([y, y + dash]);
  return out;
}

/** The vertical dashed line that joins the timeline rows. */
export function DashedLine({ height, color, dash = 5, gap = 3 }: { height: number; color: string; dash?: number; gap?: number }) {
  const segments = dashSegments(height, dash, gap);
  const drawn = segments.length > 0 ? segments[segments.length - 1]![1] : 0;
  return (
    <Svg width={1} height={Math.max(height, drawn)} style={{ overflow: 'visible' }} testID="dashed-line">
      {segments.map(([from, to]) => (
        <Line key={from} x1={0.5} y1={from} x2={0.5} y2={to} stroke={color} strokeWidth={1} />
      ))}
    </Svg>
  );
}
