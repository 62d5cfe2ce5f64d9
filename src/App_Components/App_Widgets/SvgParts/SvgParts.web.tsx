/** The web build's SVG parts: the browser's own elements (see SvgParts.tsx). */
import type { PaintProps, SvgProps } from "./SvgParts";

export type { PaintProps, SvgProps };

export function Svg({ width, height, viewBox, mirrored, children }: SvgProps) {
  return (
    <svg
      width={width}
      height={height}
      viewBox={viewBox}
      aria-hidden="true"
      focusable="false"
      style={{ display: "block", flexShrink: 0, transform: mirrored ? "scaleX(-1)" : undefined }}
    >
      {children}
    </svg>
  );
}

export const Path = (props: PaintProps & { d: string }) => <path {...props} />;
export const Rect = (
  props: PaintProps & { x: number; y: number; width: number; height: number; rx?: number },
) => <rect {...props} />;
export const Circle = (props: PaintProps & { cx: number; cy: number; r: number }) => <circle {...props} />;
