import { View } from "react-native";

import { useScreenSize } from "@/App_Components/App_Utils/App_Size/App_Size";
import { useTranslate } from "@/App_Components/App_Utils/hooks/useTranslate";
import { makeStyles } from "@/App_Components/App_Utils/Theme/ThemeProvider";
import { AppText } from "@/App_Components/App_Widgets/AppText/AppText";
import { CustomElevatedButton } from "@/App_Components/App_Widgets/CustomElevatedButton/CustomElevatedButton";

interface Props {
  /** The line, a key of the translation tables. */
  text: string;
  onRetry: () => void;
  /** The read Retry started is on its way. */
  pending: boolean;
  /** Prefix of the test ids: `.error`, `.error.text`, `.retry.button`. */
  testID: string;
}

/** Says that what a screen shows could not be read, and offers to read it again. */
export function ReadFailed({ text, onRetry, pending, testID }: Props) {
  const styles = useStyles();
  const t = useTranslate();
  const { h, w } = useScreenSize();
  return (
    <View
      testID={`${testID}.error`}
      style={[styles.state, { paddingVertical: h * 0.015, gap: h * 0.01 }]}
      accessibilityLiveRegion="polite"
      role="alert"
    >
      <AppText testID={`${testID}.error.text`} style={[styles.text, { fontSize: h * 0.019 }]}>
        {t(text)}
      </AppText>
      <CustomElevatedButton
        testID={`${testID}.retry.button`}
        label={t("Retry")}
        onPress={onRetry}
        pending={pending}
        width={w * 0.3}
        height={h * 0.045}
      />
    </View>
  );
}

const useStyles = makeStyles((AppColors) => ({
  state: { alignItems: "center" },
  text: { color: AppColors.grey, textAlign: "center" },
}));
