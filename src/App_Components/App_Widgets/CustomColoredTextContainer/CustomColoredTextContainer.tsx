/*
 * Centres a text in a box filled with the caller's colour, taking 0.3 of the screen's width and at
 * least 0.2 of its height. Because the height is only a minimum, a long text makes the box taller
 * instead of running out of it.
 */
import { View } from "react-native";

import { useScreenSize } from "@/App_Components/App_Utils/App_Size/App_Size";
import { makeStyles } from "@/App_Components/App_Utils/Theme/ThemeProvider";
import { AppText } from "@/App_Components/App_Widgets/AppText/AppText";

/** A rounded badge filled with the colour, its text centred in bold white. */
export function CustomColoredTextContainer({
  text,
  color,
  testID,
}: {
  text: string;
  color: string;
  testID?: string;
}) {
  const styles = useStyles();
  const { h, w } = useScreenSize();
  return (
    <View
      testID={testID}
      style={[styles.box, { backgroundColor: color, width: w * 0.3, minHeight: h * 0.2 }]}
    >
      <AppText style={styles.text}>{text}</AppText>
    </View>
  );
}

const useStyles = makeStyles((AppColors) => ({
  box: { borderRadius: 30, alignItems: "center", justifyContent: "center" },
  text: { color: AppColors.white, fontWeight: "700", textAlign: "center" },
}));
