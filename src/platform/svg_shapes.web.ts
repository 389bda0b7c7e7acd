// In the browser the shapes are the browser's own SVG elements: React hands
// their attributes to the element as they stand (strokeWidth as
// stroke-width...), the same markup react-native-svg's shapes make, without a
// component of their own around each. A lock card's icons are some forty
// shapes, each of which was a class instance with its handlers and a second
// node in the tree, kept twice over once the card has been built again.

import type { SvgShapes } from './svg_shapes_contract';

/** JSX with an element's tag makes that element itself. */
const element = <K extends keyof SvgShapes>(tag: string) => tag as unknown as SvgShapes[K];

export const Circle = element<'Circle'>('circle');
export const Defs = element<'Defs'>('defs');
export const G = element<'G'>('g');
export const Line = element<'Line'>('line');
export const LinearGradient = element<'LinearGradient'>('linearGradient');
export const Path = element<'Path'>('path');
export const Rect = element<'Rect'>('rect');
export const Stop = element<'Stop'>('stop');
