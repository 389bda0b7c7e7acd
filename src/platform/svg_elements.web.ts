// In the browser the app's SVG pictures are the browser's own SVG elements,
// the same markup react-native-svg makes, without its class component around
// each element. The shapes are the elements themselves: React hands their
// attributes over as they stand (strokeWidth as stroke-width...). The <Svg>
// goes through the view layer's element factory, as react-native-svg's does,
// so its size, style, test id and screen reader props come out the same.
// A lock card's icons are some fifty elements; each was a class instance with
// its handlers and a second node in the tree, kept twice over once the card
// had been built again.

import type { ReactElement } from 'react';
// The view layer's element factory is left out of its types. Imported by name,
// so the build takes this one export and not the whole view layer.
// @ts-expect-error unstable_createElement is not in react-native's types
import { unstable_createElement } from 'react-native';

import type { SvgElements } from './svg_elements_contract';

const createElement = unstable_createElement as (tag: string, props: object) => ReactElement;

/** JSX with an element's tag makes that element itself. */
const element = <K extends keyof SvgElements>(tag: string) => tag as unknown as SvgElements[K];

export const Svg: SvgElements['Svg'] = ({ style, ...rest }) => createElement('svg', { ...rest, style: style ? [style, {}] : {} });
export const Circle = element<'Circle'>('circle');
export const Defs = element<'Defs'>('defs');
export const G = element<'G'>('g');
export const Line = element<'Line'>('line');
export const LinearGradient = element<'LinearGradient'>('linearGradient');
export const Path = element<'Path'>('path');
export const Rect = element<'Rect'>('rect');
export const Stop = element<'Stop'>('stop');
