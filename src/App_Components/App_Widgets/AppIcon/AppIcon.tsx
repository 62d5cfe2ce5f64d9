/** The program's own line icons, drawn as SVG so no icon font has to load. */
import { Circle, Path, Rect, Svg } from "@/App_Components/App_Widgets/SvgParts/SvgParts";

import { useIsRtl } from "@/App_Components/App_Utils/hooks/useIsRtl";
import { usePalette } from "@/App_Components/App_Utils/Theme/ThemeProvider";

/**
 * The closed set of names an icon can be asked for by. The compiler refuses a misspelt literal,
 * but nothing ties a name to a drawing: AppIcon compares the name with one string per drawing, so
 * a name added here without a matching branch there compiles and renders an empty Svg. A new icon
 * that points sideways also has to join DIRECTIONAL, or it keeps its left-to-right shape in
 * right-to-left layouts.
 */
export type IconName =
  | "dashboard"
  | "person"
  | "lock"
  | "language"
  | "outgoing"
  | "incoming"
  | "logout"
  | "plus"
  | "play"
  | "stop"
  | "chevron-back"
  | "chevron-forward"
  | "task"
  | "check"
  | "mic"
  | "delete"
  | "calendar"
  | "cancel"
  | "add"
  | "remove"
  | "expand"
  | "collapse"
  | "minus"
  | "close"
  | "download"
  | "document"
  | "pdf"
  | "appearance"
  | "search";

/** Icons that point a direction, mirrored in right-to-left layouts. */
const DIRECTIONAL: ReadonlySet<IconName> = new Set([
  "outgoing",
  "incoming",
  "logout",
  "chevron-back",
  "chevron-forward",
]);

/**
 * All three are required, so a caller always decides size and colour; there is no default taken
 * from the theme.
 */
interface Props {
  name: IconName;
  /**
   * Used for both width and height, so the icon's box is square. The shapes are written on a 24 by
   * 24 grid and scale with it: at size 48 a line of strokeWidth 2 comes out 4 units thick, at size
   * 12 it comes out 1.
   */
  size: number;
  /**
   * Colours the lines of outlined icons and the body of filled ones such as "play" and "stop". The
   * cross inside "cancel" is the exception, as it takes its colour from the palette.
   */
  color: string;
}

/**
 * Draws the one icon whose name matches; the comparisons exclude each other, so a single branch
 * yields shapes. Both hooks run before any branch, whatever the name, because React needs the same
 * hooks in the same order at every draw, even though only "cancel" uses the palette colour.
 */
export function AppIcon({ name, size, color }: Props) {
  const rtl = useIsRtl();
  // The cross on a filled circle is drawn in the surface colour (white, or dark in a dark look).
  const knockout = usePalette().white;
  // Shared by the outlined shapes. The "none" fill matters because SVG fills a shape black by
  // default, which would turn outlines into blots. Where a shape needs another thickness, its
  // strokeWidth stands after the spread, since the later prop wins: "plus" and "add" share one
  // path and differ only by 3 against 2. Putting the spread last would undo such overrides.
  const stroke = {
    stroke: color,
    strokeWidth: 2,
    fill: "none",
    strokeLinecap: "round",
    strokeLinejoin: "round",
  } as const;
  // Both conditions must hold: in a right-to-left layout "chevron-back" is mirrored, while "check"
  // or "play" keeps its shape; in a left-to-right layout nothing is.
  const mirrored = rtl && DIRECTIONAL.has(name);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" mirrored={mirrored}>
      {name === "dashboard" && (
        <>
          <Rect x={3} y={3} width={7} height={9} rx={1.5} fill={color} />
          <Rect x={14} y={3} width={7} height={5} rx={1.5} fill={color} />
          <Rect x={14} y={12} width={7} height={9} rx={1.5} fill={color} />
          <Rect x={3} y={16} width={7} height={5} rx={1.5} fill={color} />
        </>
      )}
      {name === "person" && (
        <>
          <Circle cx={12} cy={8} r={4} {...stroke} />
          <Path d="M4 21c0-4 3.6-7 8-7s8 3 8 7" {...stroke} />
        </>
      )}
      {name === "lock" && (
        <>
          <Rect x={5} y={11} width={14} height={10} rx={2} {...stroke} />
          <Path d="M8 11V7a4 4 0 0 1 8 0v4" {...stroke} />
        </>
      )}
      {name === "language" && (
        <>
          <Circle cx={12} cy={12} r={9} {...stroke} />
          <Path
            d="M3 12h18M12 3c2.5 2.6 3.8 5.6 3.8 9s-1.3 6.4-3.8 9c-2.5-2.6-3.8-5.6-3.8-9S9.5 5.6 12 3z"
            {...stroke}
          />
        </>
      )}
      {name === "outgoing" && <Path d="M5 19L19 5M9 5h10v10" {...stroke} />}
      {name === "incoming" && <Path d="M19 5L5 19M15 19H5V9" {...stroke} />}
      {name === "logout" && <Path d="M10 4H5v16h5M14 8l4 4-4 4M18 12H9" {...stroke} />}
      {name === "plus" && <Path d="M12 5v14M5 12h14" {...stroke} strokeWidth={3} />}
      {name === "play" && <Path d="M8 5l11 7-11 7z" fill={color} />}
      {name === "stop" && <Rect x={6} y={6} width={12} height={12} rx={1.5} fill={color} />}
      {name === "chevron-back" && <Path d="M15 5l-7 7 7 7" {...stroke} strokeWidth={2.5} />}
      {name === "chevron-forward" && <Path d="M9 5l7 7-7 7" {...stroke} strokeWidth={2.5} />}
      {name === "task" && (
        <>
          <Rect x={4} y={3} width={16} height={18} rx={2} {...stroke} />
          <Path d="M8 8h8M8 12h8M8 16h5" {...stroke} />
        </>
      )}
      {name === "check" && <Path d="M5 12l5 5 9-10" {...stroke} strokeWidth={3} />}
      {name === "mic" && (
        <>
          <Rect x={9} y={3} width={6} height={11} rx={3} fill={color} />
          <Path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21M8.5 21h7" {...stroke} />
        </>
      )}
      {name === "delete" && <Path d="M4 7h16M9 7V4h6v3M6.5 7l1 13h9l1-13M10 11v6M14 11v6" {...stroke} />}
      {name === "cancel" && (
        <>
          <Circle cx={12} cy={12} r={9} fill={color} />
          <Path d="M9 9l6 6M15 9l-6 6" stroke={knockout} strokeWidth={2} strokeLinecap="round" />
        </>
      )}
      {name === "appearance" && (
        <>
          <Circle cx={12} cy={12} r={9} {...stroke} />
          <Path d="M12 3a9 9 0 0 1 0 18z" fill={color} />
        </>
      )}
      {name === "add" && <Path d="M12 5v14M5 12h14" {...stroke} />}
      {name === "remove" && <Path d="M5 12h14" {...stroke} />}
      {name === "expand" && <Path d="M6 9l6 6 6-6" {...stroke} strokeWidth={2.5} />}
      {name === "collapse" && <Path d="M6 15l6-6 6 6" {...stroke} strokeWidth={2.5} />}
      {name === "minus" && <Path d="M5 12h14" {...stroke} strokeWidth={3} />}
      {name === "search" && (
        <>
          <Circle cx={11} cy={11} r={6} {...stroke} />
          <Path d="M15.5 15.5L20 20" {...stroke} strokeWidth={2.5} />
        </>
      )}
      {name === "close" && <Path d="M7 7l10 10M17 7L7 17" {...stroke} strokeWidth={2.5} />}
      {name === "download" && <Path d="M12 4v11M7 10l5 5 5-5M5 20h14" {...stroke} />}
      {name === "document" && (
        <>
          <Path d="M6 3h8l4 4v14H6z" {...stroke} />
          <Path d="M14 3v4h4M9 12h6M9 16h6" {...stroke} />
        </>
      )}
      {name === "pdf" && (
        <>
          <Path d="M6 3h8l4 4v14H6z" {...stroke} />
          <Path d="M14 3v4h4" {...stroke} />
          <Rect x={3} y={11} width={14} height={7} rx={1} fill={color} />
        </>
      )}
      {name === "calendar" && (
        <>
          <Rect x={3} y={5} width={18} height={16} rx={2} {...stroke} />
          <Path d="M3 10h18M8 3v4M16 3v4" {...stroke} />
        </>
      )}
    </Svg>
  );
}
