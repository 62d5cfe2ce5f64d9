import { Pressable, View } from "react-native";

import { AlertCenter } from "@/App_Components/App_Utils/App_Utility/AlertCenter";
import { useIsRtl } from "@/App_Components/App_Utils/hooks/useIsRtl";
import { useObservable } from "@/App_Components/App_Utils/hooks/useObservable";
import { useTranslate } from "@/App_Components/App_Utils/hooks/useTranslate";
import { useRadioGroupKeys } from "@/App_Components/App_Utils/Keyboard/radioGroup";
import {
  type Appearance,
  AppearanceChoice,
  APPEARANCES,
} from "@/App_Components/App_Utils/Theme/AppearanceChoice";
import { makeStyles } from "@/App_Components/App_Utils/Theme/ThemeProvider";
import { AppText } from "@/App_Components/App_Widgets/AppText/AppText";
import { tr } from "@/App_Core/Controller/LanguageChange/i18n";
import type { ScreenHandle } from "@/App_Routes/ScreenHandle";

const LABELS: Record<Appearance, string> = {
  system: "System",
  light: "Light",
  dark: "Dark",
  contrast: "High contrast",
};

/** The appearance dialog: a choice redraws the app at once and closes it; a tap outside closes it unchanged. */
export function showAppearanceDialog(screen: ScreenHandle): void {
  AlertCenter.showCustom(
    screen,
    (close) => (
      <AppearanceChoices
        onChoose={(appearance) => {
          AppearanceChoice.choose(appearance);
          close();
        }}
      />
    ),
    true,
    "center",
    tr("Appearance"),
  );
}

/**
 * The four options, one Tab stop; the arrows move between them without choosing (a choice redraws the
 * whole app), Space or Enter chooses. The option already chosen only closes the dialog.
 */
function AppearanceChoices({ onChoose }: { onChoose: (appearance: Appearance) => void }) {
  useObservable(AppearanceChoice);
  const styles = useStyles();
  const t = useTranslate();
  const chosen = AppearanceChoice.chosen();
  const keys = useRadioGroupKeys({
    count: APPEARANCES.length,
    checked: APPEARANCES.indexOf(chosen),
    choose: (at) => onChoose(APPEARANCES[at]),
    rtl: useIsRtl(),
    follow: false,
  });
  return (
    <View testID="appearance.dialog" role="radiogroup" aria-label={t("Appearance")}>
      {APPEARANCES.map((appearance, at) => {
        const selected = appearance === chosen;
        const label = t(LABELS[appearance]);
        return (
          <Pressable
            key={appearance}
            testID={`appearance.option.${appearance}`}
            role="radio"
            aria-label={label}
            aria-checked={selected}
            accessibilityState={{ checked: selected }}
            style={styles.option}
            onPress={() => onChoose(appearance)}
            {...keys(at)}
          >
            <View style={[styles.radio, selected && styles.radioSelected]}>
              {selected && <View style={styles.dot} />}
            </View>
            <AppText style={styles.label}>{label}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = makeStyles((AppColors) => ({
  option: { flexDirection: "row", alignItems: "center", paddingVertical: 12, gap: 14 },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: AppColors.grey,
    alignItems: "center",
    justifyContent: "center",
  },
  radioSelected: { borderColor: AppColors.primary },
  dot: { width: 11, height: 11, borderRadius: 6, backgroundColor: AppColors.primary },
  label: { fontSize: 16, fontWeight: "600" },
}));
