/*
 * Draws a heading row with a title at one end and a pressable text link at the other. It keeps no
 * state: the texts are drawn as given and a press goes straight to the caller's handler. Font
 * sizes and the link's extra touch margin scale with the screen height.
 */
import { View } from "react-native";

import { useScreenSize } from "@/App_Components/App_Utils/App_Size/App_Size";
import { makeStyles } from "@/App_Components/App_Utils/Theme/ThemeProvider";
import { AppText } from "@/App_Components/App_Widgets/AppText/AppText";
import { PressArea } from "@/App_Components/App_Widgets/PressArea/PressArea";
import { ScreenTitle } from "@/App_Components/App_Widgets/ScreenTitle/ScreenTitle";

interface Props {
  /** Already translated. */
  title: string;
  /** Already translated; also the link's accessible name. */
  linkLabel: string;
  linkTestID: string;
  onLinkPress: () => void;
}

/** A follow-up form's heading, with the link to the list of what the form sends at its end side. */
export function CustomFormHeader({ title, linkLabel, linkTestID, onLinkPress }: Props) {
  const styles = useStyles();
  const { h } = useScreenSize();
  return (
    <View style={styles.header}>
      <ScreenTitle style={[styles.title, { fontSize: h * 0.026 }]}>{title}</ScreenTitle>
      <PressArea
        testID={linkTestID}
        accessibilityRole="button"
        accessibilityLabel={linkLabel}
        hitSlop={h * 0.01}
        onPress={onLinkPress}
      >
        <AppText style={[styles.link, { fontSize: h * 0.019 }]}>{linkLabel}</AppText>
      </PressArea>
    </View>
  );
}

/**
 * Only the title is told to shrink, so a long translation gives up its own width before it pushes
 * the link out of the row.
 */
const useStyles = makeStyles((AppColors) => ({
  header: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  title: { fontWeight: "700", flexShrink: 1 },
  link: { color: AppColors.primary, fontWeight: "700" },
}));
