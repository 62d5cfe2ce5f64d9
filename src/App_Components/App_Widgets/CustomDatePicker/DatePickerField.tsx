import type { ReactNode } from "react";
import { View } from "react-native";

import { useScreenSize } from "@/App_Components/App_Utils/App_Size/App_Size";
import { makeStyles, usePalette } from "@/App_Components/App_Utils/Theme/ThemeProvider";
import { AppIcon } from "@/App_Components/App_Widgets/AppIcon/AppIcon";
import { AppText } from "@/App_Components/App_Widgets/AppText/AppText";

interface Props {
  text: string;
  hint?: string;
  icon?: "start" | "end";
  radius?: number;
  focused?: boolean;
  testID?: string;
  /** Laid over the field (the web build's native input). */
  children?: ReactNode;
}

/** The look of a picker field: a white bordered box with the picked text and a calendar icon. */
export function DatePickerField({ text, hint, icon, radius = 8, focused, testID, children }: Props) {
  const styles = useStyles();
  const AppColors = usePalette();
  const { h, w } = useScreenSize();
  const calendar = <AppIcon name="calendar" size={h * 0.028} color={AppColors.primary} />;
  return (
    <View
      style={[
        styles.box,
        {
          borderRadius: radius,
          minHeight: h * 0.06,
          paddingHorizontal: w * 0.03,
          gap: w * 0.02,
          borderColor: focused ? AppColors.primary : AppColors.lightGrey,
          borderWidth: focused ? 2 : 1,
        },
      ]}
    >
      {icon === "start" && calendar}
      <AppText
        testID={testID ? `${testID}.text` : undefined}
        style={[styles.text, text === "" && styles.hint]}
        numberOfLines={1}
        aria-hidden
        // A picked date or time reads left to right in every language; the hint is free text.
        textDirection={text === "" ? "interface" : "ltr"}
      >
        {text === "" ? (hint ?? "") : text}
      </AppText>
      {icon === "end" && calendar}
      {children}
    </View>
  );
}

const useStyles = makeStyles((AppColors) => ({
  box: { flexDirection: "row", alignItems: "center", backgroundColor: AppColors.white },
  text: { flex: 1, fontSize: 15 },
  hint: { color: AppColors.grey },
}));
