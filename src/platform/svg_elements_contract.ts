import type { ComponentProps, ComponentType } from 'react';
import type * as Svg from 'react-native-svg';

/**
 * An element's props as plain SVG attributes (and, on the <Svg> itself, the
 * view props a picture takes: size, style, test id, what a screen reader
 * hears): no touch or responder handlers, no transform shorthands
 * (translate, scale, rotation, origin...), the transform only as the
 * attribute's text, no font props. For an element that needs more, use
 * react-native-svg's own.
 */
type Plain<C extends ComponentType<any>> = ComponentType<
  Omit<
    ComponentProps<C>,
    keyof Svg.TouchableProps | keyof Svg.ResponderProps | Exclude<keyof Svg.TransformProps, 'x' | 'y'> | keyof Svg.FontProps
  > & { transform?: string }
>;

export interface SvgElements {
  /** The picture itself; its size and place are view props, not a transform. */
  Svg: ComponentType<Omit<ComponentProps<Plain<typeof Svg.Svg>>, 'x' | 'y' | 'transform'>>;
  Circle: Plain<typeof Svg.Circle>;
  Defs: Plain<typeof Svg.Defs>;
  /** A group: its place only through `transform` (no x and y). */
  G: ComponentType<Omit<ComponentProps<Plain<typeof Svg.G>>, 'x' | 'y'>>;
  Line: Plain<typeof Svg.Line>;
  LinearGradient: Plain<typeof Svg.LinearGradient>;
  Path: Plain<typeof Svg.Path>;
  Rect: Plain<typeof Svg.Rect>;
  Stop: Plain<typeof Svg.Stop>;
}
