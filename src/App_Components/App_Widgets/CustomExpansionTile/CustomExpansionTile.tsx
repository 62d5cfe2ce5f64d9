import { useState, type ReactNode } from "react";
import { View } from "react-native";

import { useScreenSize } from "@/App_Components/App_Utils/App_Size/App_Size";
import { makeStyles, usePalette } from "@/App_Components/App_Utils/Theme/ThemeProvider";
import { AppIcon, type IconName } from "@/App_Components/App_Widgets/AppIcon/AppIcon";
import { AppText } from "@/App_Components/App_Widgets/AppText/AppText";
import { PressArea } from "@/App_Components/App_Widgets/PressArea/PressArea";

interface Props {
  /** The toggle's text, also its name for screen readers. */
  title: string;
  /** Shown in the header before the toggle (a checklist item's Yes and No). */
  header?: ReactNode;
  /** The toggle's markers while closed and while open. */
  markers?: readonly [IconName, IconName];
  /** Hides the title text, keeping it as the toggle's name. */
  titleHidden?: boolean;
  /** Open from the start (a form that comes back as it was left). */
  initiallyOpen?: boolean;
  testID: string;
  children: ReactNode;
}

/**
 * A section that opens and closes under its header, closed at first. The toggle stands at the end of
 * the line (the right in English, the left in Arabic).
 */
export function CustomExpansionTile({
  title,
  header,
  markers = ["expand", "collapse"],
  titleHidden,
  initiallyOpen = false,
  testID,
  children,
}: Props) {
  const styles = useStyles();
  const AppColors = usePalette();
  const { h, w } = useScreenSize();
  const [open, setOpen] = useState(initiallyOpen);
  return (
    <View testID={testID}>
      <View style={styles.header}>
        <View style={styles.extra}>{header}</View>
        <PressArea
          testID={`${testID}.toggle`}
          accessibilityRole="button"
          accessibilityLabel={title}
          aria-expanded={open}
          onPress={() => setOpen((o) => !o)}
          hitSlop={6}
          style={[styles.toggle, { gap: w * 0.015, paddingVertical: h * 0.008 }]}
        >
          {!titleHidden && <AppText style={[styles.title, { fontSize: h * 0.019 }]}>{title}</AppText>}
          <AppIcon name={open ? markers[1] : markers[0]} size={h * 0.026} color={AppColors.primary} />
        </PressArea>
      </View>
      {open && <View testID={`${testID}.body`}>{children}</View>}
    </View>
  );
}

const useStyles = makeStyles((AppColors) => ({
  header: { flexDirection: "row", alignItems: "center" },
  extra: { flex: 1 },
  toggle: { flexDirection: "row", alignItems: "center" },
  title: { fontWeight: "700", color: AppColors.primary },
}));
