/*
 * Checks the geometry and colours of two progress drawings, a growing disc that fades and an arc
 * that turns around a ring. The pure functions are tested with numbers first, then the components
 * are rendered to see that those numbers reach the SVG elements.
 */
import { render } from '@testing-library/react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { RadarPainter, radarDisc } from '../radar_painter';
import { RingPainter, ringArc } from '../ring_painter';

describe('radarDisc', () => {
  // The fraction of the progress counts, so 3.25 gives the same disc as 0.25. At 0.25 the radius
  // is 25 and the alpha 255 * 0.75 = 191.25, cut to 191. Whole numbers start over at radius 0 and
  // full alpha.
  test.each([
    [0, 0, 255],
    [0.25, 25, 191],
    [0.5, 50, 127],
    [0.999, 99.9, 0],
    [1.0, 0, 255],
    [2.0, 0, 255],
    [3.25, 25, 191],
  ])('progress %p on a 100 wide canvas: radius %p, alpha %p', (progress, radius, alpha) => {
    const disc = radarDisc(progress, 100);
    expect(disc.radius).toBeCloseTo(radius, 6);
    expect(disc.alpha).toBe(alpha);
  });

  // At 0.75 the radius is 75, more than half of the 100 wide canvas. The alpha is 63.75 cut to 63,
  // and 63 / 255 gives the 0.2471 in the fill.
  test('the disc reaches past the canvas from half a unit on and is painted unclipped', () => {
    const { UNSAFE_getByType } = render(<RadarPainter progress={0.75} size={100} />);
    const disc = UNSAFE_getByType(Circle).props;
    const svg = UNSAFE_getByType(Svg).props;
    expect(disc.r).toBeCloseTo(75);
    // Centred in a paint area wide enough for the full-width radius.
    expect(disc.cx - disc.r).toBeGreaterThanOrEqual(0);
    expect(disc.cx + disc.r).toBeLessThanOrEqual(svg.width);
    expect(disc.fill).toBe('rgba(64,196,255,0.2471)');
  });
});

describe('ringArc', () => {
  const point = (path: string, index: number) => {
    // Numbers 2 to 6 are radii, rotation and flags, so the end point sits at 7 and 8.
    const nums = path.match(/-?\d+(\.\d+)?/g)!.map(Number);
    // M x y A r r rot large sweep x y
    return index === 0 ? [nums[0], nums[1]] : [nums[7], nums[8]];
  };

  test('progress 0 starts at the top and sweeps a fifth of a turn clockwise', () => {
    const arc = ringArc(0, 0.2, 100);
    expect(arc.startAngle).toBeCloseTo(-Math.PI / 2);
    expect(arc.sweep).toBeCloseTo((72 * Math.PI) / 180);
    const [sx, sy] = point(arc.path, 0);
    expect(sx).toBeCloseTo(50, 2);
    expect(sy).toBeCloseTo(0, 2);
    const [ex, ey] = point(arc.path, 1);
    // 72 degrees clockwise from the top: right of centre, above the middle.
    expect(ex).toBeCloseTo(50 + 50 * Math.sin((72 * Math.PI) / 180), 2);
    expect(ey).toBeCloseTo(50 - 50 * Math.cos((72 * Math.PI) / 180), 2);
    // The large-arc flag is 0 because 72 degrees is under half a turn; the sweep flag 1 means
    // clockwise.
    expect(arc.path).toMatch(/A 50 50 0 0 1/);
  });

  test('a quarter of progress moves the start a quarter turn clockwise, to the right', () => {
    const [sx, sy] = point(ringArc(0.25, 0.2, 100).path, 0);
    expect(sx).toBeCloseTo(100, 2);
    expect(sy).toBeCloseTo(50, 2);
  });

  test('an arc of more than half a turn uses the large-arc flag', () => {
    // 0.6 of a turn is 216 degrees, past the 180 where SVG needs the flag to pick the longer way
    // round.
    expect(ringArc(0, 0.6, 100).path).toMatch(/A 50 50 0 1 1/);
  });

  test('the painter redraws the arc when progress changes', () => {
    const view = render(<RingPainter progress={0} size={58} />);
    const before = view.UNSAFE_getByType(Path).props.d;
    view.rerender(<RingPainter progress={0.5} size={58} />);
    const after = view.UNSAFE_getByType(Path).props.d;
    expect(after).not.toBe(before);
    const ring = view.UNSAFE_getByType(Circle).props;
    // Half of size 58, so the stroke is centred on the edge of the box.
    expect(ring.r).toBe(29);
    expect(ring.stroke).toBe('transparent');
    expect(view.UNSAFE_getByType(Path).props.stroke).toBe('#FFFFFF');
    expect(view.UNSAFE_getByType(Path).props.strokeWidth).toBe(3);
  });
});
