import { Path, Svg } from "@/App_Components/App_Widgets/SvgParts/SvgParts";

/** The curved band: down the side to 50 px above the bottom, a quadratic curve through the bottom middle. */
export function bandPath(width: number, height: number): string {
  const edge = Math.max(0, height - 50);
  return `M0 0 L0 ${edge} Q${width / 2} ${height} ${width} ${edge} L${width} 0 Z`;
}

export function CustomClipPath({ width, height, color }: { width: number; height: number; color: string }) {
  return (
    <Svg width={width} height={height}>
      <Path d={bandPath(width, height)} fill={color} />
    </Svg>
  );
}
