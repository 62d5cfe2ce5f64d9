import { View } from "react-native";

import { makeStyles, usePalette } from "@/App_Components/App_Utils/Theme/ThemeProvider";
import { AppText } from "@/App_Components/App_Widgets/AppText/AppText";
import { Circle, Path, Svg } from "@/App_Components/App_Widgets/SvgParts/SvgParts";

/** One section of the ring: its value, colour and ring thickness. */
export interface RingSection {
  value: number;
  color: string;
  radius: number;
}

export interface RingArc {
  color: string;
  radius: number;
  /** Degrees, clockwise from the positive x axis. */
  start: number;
  sweep: number;
}

const HOLE = 35;
const START_DEGREES = 250;
const OUTER = 18;
/** The empty ring beneath the sections: all that shows when every value is 0. */
const TRACK_RADIUS = 10;
const SIZE = 2 * (HOLE + OUTER);
const C = SIZE / 2;

/** The arcs of the sections with a value above 0, one after another from the start angle, without gaps. */
export function ringArcs(sections: readonly RingSection[]): RingArc[] {
  const shown = sections.filter((s) => Number.isFinite(s.value) && s.value > 0);
  const total = shown.reduce((sum, s) => sum + s.value, 0);
  let start = START_DEGREES;
  return shown.map((s) => {
    const sweep = (s.value / total) * 360;
    const arc = { color: s.color, radius: s.radius, start, sweep };
    start += sweep;
    return arc;
  });
}

function arcPath({ start, sweep, radius }: RingArc): string {
  const inner = HOLE;
  const outer = HOLE + radius;
  const point = (r: number, deg: number) => {
    const rad = (deg * Math.PI) / 180;
    return `${C + r * Math.cos(rad)} ${C + r * Math.sin(rad)}`;
  };
  const end = start + sweep;
  const large = sweep > 180 ? 1 : 0;
  return `M${point(outer, start)} A${outer} ${outer} 0 ${large} 1 ${point(outer, end)} L${point(inner, end)} A${inner} ${inner} 0 ${large} 0 ${point(inner, start)} Z`;
}

/** A whole ring of one colour: an arc path cannot close on itself. */
const fullRing = (key: string, color: string, radius: number, testID?: string) => (
  <Circle
    key={key}
    testID={testID}
    cx={C}
    cy={C}
    r={HOLE + radius / 2}
    stroke={color}
    strokeWidth={radius}
    fill="none"
  />
);

/** A ring chart of the given sections over an empty track, with the centre text on a white disc. */
export function CustomPieChart({
  centerText,
  sections,
  testID,
}: {
  centerText: string;
  sections: readonly RingSection[];
  testID?: string;
}) {
  const AppColors = usePalette();
  const styles = useStyles();
  const arcs = ringArcs(sections);
  return (
    <View testID={testID} style={styles.box}>
      <Svg width={SIZE} height={SIZE}>
        {fullRing("track", AppColors.lightGrey, TRACK_RADIUS)}
        {arcs.map((arc, i) =>
          arc.sweep >= 360 ? (
            fullRing(String(i), arc.color, arc.radius, testID && `${testID}.arc`)
          ) : (
            <Path key={String(i)} testID={testID && `${testID}.arc`} d={arcPath(arc)} fill={arc.color} />
          ),
        )}
      </Svg>
      <View style={styles.centre}>
        <AppText testID={testID && `${testID}.centre`} style={styles.text}>
          {centerText}
        </AppText>
      </View>
    </View>
  );
}

const useStyles = makeStyles((AppColors) => ({
  box: { height: 100, alignItems: "center", justifyContent: "center", overflow: "visible" },
  centre: {
    position: "absolute",
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: AppColors.white,
    alignItems: "center",
    justifyContent: "center",
    shadowColor: AppColors.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  text: { color: AppColors.black, fontWeight: "700" },
}));
