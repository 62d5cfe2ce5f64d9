import { View } from "react-native";

import { useScreenSize } from "@/App_Components/App_Utils/App_Size/App_Size";
import { useTranslate } from "@/App_Components/App_Utils/hooks/useTranslate";
import { makeStyles } from "@/App_Components/App_Utils/Theme/ThemeProvider";
import { AppText } from "@/App_Components/App_Widgets/AppText/AppText";
import { CustomElevatedButton } from "@/App_Components/App_Widgets/CustomElevatedButton/CustomElevatedButton";

interface Props {
  /** When the shown copy was read, ms since the epoch. */
  at: number;
  onRetry: () => void;
  /**
   * A fresh read is on its way (a retry, a refresh, the read behind a copy drawn at opening): the
   * notice says it is updating rather than "Offline", which would not be true yet, and offers no
   * Retry until that read ends.
   */
  updating?: boolean;
}

const twoDigits = (n: number) => String(n).padStart(2, "0");
/** The device's local time of day, as a clock shows it. */
export const clockTime = (at: number): string => {
  const date = new Date(at);
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
};

/** Says that what is shown is a kept copy, not live, and offers to read again. */
export function KeptNotice({ at, onRetry, updating = false }: Props) {
  const styles = useStyles();
  const t = useTranslate();
  const { h, w } = useScreenSize();
  const time = clockTime(at);
  return (
    <View
      testID="kept.notice"
      style={[styles.bar, { paddingVertical: h * 0.01, paddingHorizontal: w * 0.04, gap: w * 0.03 }]}
    >
      <View style={styles.texts}>
        {/* The live region is there from the start and speaks only when the copy is known to be all
            there is: an update that lands at once is not announced on every opening of a list. */}
        <View testID="kept.notice.live" accessibilityLiveRegion="polite" role="status" aria-live="polite">
          {!updating && (
            <AppText testID="kept.notice.text" style={[styles.text, { fontSize: h * 0.018 }]}>
              {t("Offline · shown as of {{time}}", { time })}
            </AppText>
          )}
        </View>
        {updating && (
          <AppText testID="kept.notice.text" style={[styles.text, { fontSize: h * 0.018 }]}>
            {t("Updating · shown as of {{time}}", { time })}
          </AppText>
        )}
      </View>
      {!updating && (
        <CustomElevatedButton
          testID="kept.retry.button"
          label={t("Retry")}
          onPress={onRetry}
          width={w * 0.26}
          height={h * 0.04}
        />
      )}
    </View>
  );
}

const useStyles = makeStyles((AppColors) => ({
  bar: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: AppColors.white,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.border,
  },
  texts: { flex: 1 },
  text: { color: AppColors.black },
}));
