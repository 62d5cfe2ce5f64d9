import { type ComponentProps, useEffect } from "react";
import { AccessibilityInfo, Platform, View, type StyleProp, type TextStyle } from "react-native";

import { AppText } from "@/App_Components/App_Widgets/AppText/AppText";

interface Props {
  /** The id the field names in its `aria-describedby`. */
  id: string;
  /** The message; nothing is shown without one. */
  text: string | null | undefined;
  testID?: string;
  style?: StyleProp<TextStyle>;
  /** "ltr" for a fixed English message shown in both interfaces. */
  textDirection?: ComponentProps<typeof AppText>["textDirection"];
}

/**
 * A message under a field (a validation error, a warning) that screen readers announce when it appears:
 * a polite live region that stays in place, so the message arriving in it is heard. iOS has no live
 * regions and is told directly.
 */
export function FieldMessage({ id, text, testID, style, textDirection }: Props) {
  useEffect(() => {
    if (Platform.OS === "ios" && text) AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
  return (
    <View aria-live="polite" accessibilityLiveRegion="polite">
      {text ? (
        <AppText nativeID={id} testID={testID} style={style} textDirection={textDirection}>
          {text}
        </AppText>
      ) : null}
    </View>
  );
}
