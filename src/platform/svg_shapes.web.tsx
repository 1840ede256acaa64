/**
 * The browser's `Svg`, `Path` and `Circle`: the DOM's own <svg>, <path> and <circle>, made by
 * react-native-web's element factory as react-native-svg's web elements make them (testID, aria
 * attributes, pointerEvents and styles become the DOM's), without that library's other shapes,
 * touch handling and transforms, none of which the app's drawings use. The browser's script thus does
 * without the library (about 12.6 KiB gzipped); the phones' version is `svg_shapes.tsx`.
 */
import type { ReactElement, ReactNode } from 'react';
// @ts-expect-error -- react-native-web's element factory, missing from React Native's own types
import { unstable_createElement } from 'react-native';

type Shape = Readonly<Record<string, unknown>> & { children?: ReactNode };
const createElement = unstable_createElement as (tag: string, props: Shape) => ReactElement;

type SvgProps = Readonly<{
  width: number;
  height: number;
  viewBox?: string;
  testID?: string;
  pointerEvents?: 'none' | 'auto';
  'aria-hidden'?: boolean;
  children?: ReactNode;
}>;

type Paint = Readonly<{ fill?: string; stroke?: string; strokeWidth?: number }>;

export function Svg(props: SvgProps): ReactElement {
  return createElement('svg', props);
}

export function Path(props: Paint & Readonly<{ d: string }>): ReactElement {
  return createElement('path', props);
}

export function Circle(
  props: Paint &
    Readonly<{
      cx: number;
      cy: number;
      r: number;
      strokeLinecap?: 'butt' | 'round' | 'square';
      strokeDasharray?: string;
    }>,
): ReactElement {
  return createElement('circle', props);
}
