import { StyleSheet, View } from "react-native";
import Svg, { Path } from "react-native-svg";

import { AppColors } from "../../App_Utils/Theme/AppTheme";
import { AppText } from "../AppText/AppText";

const HOLE = 35;
const START_DEGREES = 250;
/** Three fixed sections: value, colour, ring thickness. */
const SECTIONS = [
  { value: 35, color: AppColors.primary, radius: 18 },
  { value: 25, color: AppColors.midGrey, radius: 15 },
  { value: 10, color: AppColors.lightGrey, radius: 10 },
] as const;
const SIZE = 2 * (HOLE + Math.max(...SECTIONS.map((s) => s.radius)));

function arc(startDeg: number, sweepDeg: number, inner: number, outer: number): string {
  const c = SIZE / 2;
  const point = (r: number, deg: number) => {
    const rad = (deg * Math.PI) / 180;
    return `${c + r * Math.cos(rad)} ${c + r * Math.sin(rad)}`;
  };
  const end = startDeg + sweepDeg;
  const large = sweepDeg > 180 ? 1 : 0;
  return `M${point(outer, startDeg)} A${outer} ${outer} 0 ${large} 1 ${point(outer, end)} L${point(inner, end)} A${inner} ${inner} 0 ${large} 0 ${point(inner, startDeg)} Z`;
}

/** A ring chart of three fixed sections with the centre text on a white disc. */
export function CustomPieChart({ centerText, testID }: { centerText: string; testID?: string }) {
  const total = SECTIONS.reduce((sum, s) => sum + s.value, 0);
  const paths = SECTIONS.map((s, i) => {
    const before = SECTIONS.slice(0, i).reduce((sum, p) => sum + p.value, 0);
    const d = arc(START_DEGREES + (before / total) * 360, (s.value / total) * 360, HOLE, HOLE + s.radius);
    return <Path key={s.color} d={d} fill={s.color} />;
  });
  return (
    <View testID={testID} style={styles.box}>
      <Svg width={SIZE} height={SIZE} accessibilityElementsHidden importantForAccessibility="no">
        {paths}
      </Svg>
      <View style={styles.centre}>
        <AppText style={styles.text}>{centerText}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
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
});
