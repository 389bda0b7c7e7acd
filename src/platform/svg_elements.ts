// The app's SVG pictures, the <Svg> and the shapes in it: on the phone
// react-native-svg's own. They take plain SVG attributes only
// (svg_elements_contract.ts), so the web build can hand them to the browser's
// elements (svg_elements.web.ts).

import * as ReactNativeSvg from 'react-native-svg';

import type { SvgElements } from './svg_elements_contract';

const elements = { ...ReactNativeSvg, Svg: ReactNativeSvg.default } as unknown as SvgElements;

export const { Svg, Circle, Defs, G, Line, LinearGradient, Path, Rect, Stop } = elements;
