import type { ReactNode } from 'react';

// The SVG parts the charts draw with, in the browser: the page's own SVG
// elements, which React DOM writes directly. react-native-svg's web layer
// would draw the same elements, at the cost of its whole library.

interface Paint {
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
}

interface SvgProps {
  width: number;
  height: number;
  'aria-hidden'?: boolean;
  children?: ReactNode;
}

export function Svg({ width, height, children, ...rest }: SvgProps) {
  return (
    <svg width={width} height={height} aria-hidden={rest['aria-hidden']}>
      {children}
    </svg>
  );
}

export function G({ children }: { children?: ReactNode }) {
  return <g>{children}</g>;
}

export function Line(props: Paint & { x1: number; x2: number; y1: number; y2: number }) {
  return <line {...props} />;
}

export function Rect(
  props: Paint & { x: number; y: number; width: number; height: number; rx?: number },
) {
  return <rect {...props} />;
}

interface TextProps {
  x: number;
  y: number;
  fill?: string;
  fontSize?: number;
  fontFamily?: string;
  textAnchor?: 'start' | 'middle' | 'end';
  children?: ReactNode;
}

export function Text({ children, ...props }: TextProps) {
  return <text {...props}>{children}</text>;
}
