// The shapes the app draws inside an <Svg> (which stays react-native-svg's):
// on the phone react-native-svg's own. They take plain SVG attributes only
// (svg_shapes_contract.ts), which the web build hands to the browser's
// elements as they stand (svg_shapes.web.ts).

import * as Svg from 'react-native-svg';

import type { SvgShapes } from './svg_shapes_contract';

const shapes = Svg as unknown as SvgShapes;

export const { Circle, Defs, G, Line, LinearGradient, Path, Rect, Stop } = shapes;
