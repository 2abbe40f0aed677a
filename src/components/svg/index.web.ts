import { createElement, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

// The browser draws SVG itself: these are the elements the icons use, with the react-native-svg
// props they pass, so the web build does not carry that library's renderer.

interface Paint {
  fill?: string;
  fillRule?: 'evenodd' | 'nonzero';
  opacity?: number;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
  clipPath?: string;
  children?: ReactNode;
}

export interface SvgProps extends Paint {
  width: number | string;
  height: number | string;
  viewBox?: string;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'none' | 'auto' | 'box-none' | 'box-only';
  testID?: string;
  accessibilityLabel?: string;
}

export function Svg({
  style,
  pointerEvents,
  testID,
  accessibilityLabel,
  children,
  ...drawing
}: SvgProps) {
  const layout = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  return createElement(
    'svg',
    {
      ...drawing,
      xmlns: 'http://www.w3.org/2000/svg',
      'data-testid': testID,
      'aria-label': accessibilityLabel,
      role: accessibilityLabel ? 'img' : undefined,
      'aria-hidden': accessibilityLabel ? undefined : true,
      style: {
        display: 'block',
        flexShrink: 0,
        ...layout,
        pointerEvents: pointerEvents === 'none' ? 'none' : undefined,
      },
    },
    children,
  );
}

function element<P extends object>(tag: string) {
  const Element = (props: P) => createElement(tag, props);
  Element.displayName = tag;
  return Element;
}

export const Path = element<Paint & { d: string }>('path');
export const Circle = element<Paint & { cx: number; cy: number; r: number }>('circle');
export const Rect = element<
  Paint & { x?: number; y?: number; width: number; height: number; rx?: number }
>('rect');
export const G = element<Paint>('g');
export const Defs = element<{ children?: ReactNode }>('defs');
export const ClipPath = element<{ id: string; children?: ReactNode }>('clipPath');
