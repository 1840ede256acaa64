/**
 * The three SVG shapes the app draws itself (the icons, the spinner, the map's pin): react-native-svg's
 * `Svg`, `Path` and `Circle`, each from its own module. The library's index holds every shape, filter
 * and XML loader it has, and the bundler keeps all of them (the library does not declare itself free
 * of side effects); these three modules bring only what they need. The browser's version
 * (`svg_shapes.web.tsx`) draws the same elements without the library.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- the library types its shapes through its index only */
import type { Circle as CircleShape, Path as PathShape, Svg as SvgShape } from 'react-native-svg';

export const Svg: typeof SvgShape = require('react-native-svg/src/elements/Svg').default;
export const Path: typeof PathShape = require('react-native-svg/src/elements/Path').default;
export const Circle: typeof CircleShape = require('react-native-svg/src/elements/Circle').default;
