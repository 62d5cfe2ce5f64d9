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

/** The browser's attribute for the test id; the rest are SVG's own. */
function attributes<T extends PaintProps>({ testID, ...rest }: T) {
  return testID ? { ...rest, "data-testid": testID } : rest;
}

export const Path = (props: PaintProps & { d: string }) => <path {...attributes(props)} />;
export const Rect = (
  props: PaintProps & { x: number; y: number; width: number; height: number; rx?: number },
) => <rect {...attributes(props)} />;
export const Circle = (props: PaintProps & { cx: number; cy: number; r: number }) => (
  <circle {...attributes(props)} />
);
