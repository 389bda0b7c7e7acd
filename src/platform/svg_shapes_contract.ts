import type { ComponentProps, ComponentType } from 'react';
import type * as Svg from 'react-native-svg';

/**
 * A shape's props as plain SVG attributes: no touch or responder handlers and
 * no transform shorthands (translate, scale, rotation, origin...), the
 * transform only as the attribute's text. For a shape that needs more, use
 * react-native-svg's own.
 */
type PlainShape<C extends ComponentType<any>> = ComponentType<
  Omit<ComponentProps<C>, keyof Svg.TouchableProps | keyof Svg.ResponderProps | Exclude<keyof Svg.TransformProps, 'x' | 'y'>> & {
    transform?: string;
  }
>;

export interface SvgShapes {
  Circle: PlainShape<typeof Svg.Circle>;
  Defs: PlainShape<typeof Svg.Defs>;
  /** A group: its place only through `transform` (no x and y). */
  G: ComponentType<Omit<ComponentProps<PlainShape<typeof Svg.G>>, 'x' | 'y'>>;
  Line: PlainShape<typeof Svg.Line>;
  LinearGradient: PlainShape<typeof Svg.LinearGradient>;
  Path: PlainShape<typeof Svg.Path>;
  Rect: PlainShape<typeof Svg.Rect>;
  Stop: PlainShape<typeof Svg.Stop>;
}
