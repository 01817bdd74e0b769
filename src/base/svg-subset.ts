// The part of react-native-svg the web build uses. Its web entry brings an XML parser, a
// transform grammar and a touch mixin besides the shapes; the app draws still pictures from a
// few shapes with plain attributes, which react-native-web's element factory renders as
// react-native-svg's own web shapes do. The web build resolves the app's `from
// 'react-native-svg'` here (metro.config.js); svg-subset.test.ts fails a shape imported that is
// missing here, or one that renders differently.
import type { ReactNode } from 'react';
// @ts-expect-error react-native's types leave out react-native-web's element factory
import { unstable_createElement } from 'react-native';

type Shape = (props: object) => ReactNode;

const createElement = unstable_createElement as (tag: string, props: object) => ReactNode;

function shape(tag: string, name: string): Shape {
  const draw: Shape = (props) => createElement(tag, props);
  return Object.assign(draw, { displayName: name });
}

export const Circle = shape('circle', 'Circle');
export const Line = shape('line', 'Line');
export const Path = shape('path', 'Path');
export const Polyline = shape('polyline', 'Polyline');
export const Rect = shape('rect', 'Rect');
const Svg = shape('svg', 'Svg');
export { Svg };
export default Svg;
