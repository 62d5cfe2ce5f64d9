/**
 * The few SVG parts our icons, the login band and the ring charts draw with. Phones use
 * react-native-svg; the web build has its own file with the browser's own SVG elements, which keeps
 * react-native-svg out of the web build.
 */
import type { ReactNode } from "react";

import {
  Circle as NativeCircle,
  Path as NativePath,
  Rect as NativeRect,
  Svg as NativeSvg,
} from "./SvgElements";

export interface SvgProps {
  width: number;
  height: number;
  viewBox?: string;
  /** Mirrored left to right (directional icons in right-to-left layouts). */
  mirrored?: boolean;
  children?: ReactNode;
}

export interface PaintProps {
  /** Found by tests (a data-testid on the web). */
  testID?: string;
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: "butt" | "round" | "square";
  strokeLinejoin?: "miter" | "round" | "bevel";
}

/** Decorative: hidden from assistive technology. */
export function Svg({ width, height, viewBox, mirrored, children }: SvgProps) {
  return (
    <NativeSvg
      width={width}
      height={height}
      viewBox={viewBox}
      style={mirrored ? { transform: [{ scaleX: -1 }] } : undefined}
      accessibilityElementsHidden
      importantForAccessibility="no"
    >
      {children}
    </NativeSvg>
  );
}

export const Path = (props: PaintProps & { d: string }) => <NativePath {...props} />;
export const Rect = (
  props: PaintProps & { x: number; y: number; width: number; height: number; rx?: number },
) => <NativeRect {...props} />;
export const Circle = (props: PaintProps & { cx: number; cy: number; r: number }) => (
  <NativeCircle {...props} />
);
