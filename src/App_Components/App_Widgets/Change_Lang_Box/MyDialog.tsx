/*
 * Offers the two interface languages in a dialog and carries out the choice. A press or key goes
 * through one guard that drops the option already selected, then through an action that lets a
 * single choice run at a time. The choice then returns to the dialog's opener, which informs its
 * caller, switches the language if needed, closes the dialog and opens a new dashboard.
 */
import { Pressable, View } from "react-native";

import { AlertCenter } from "@/App_Components/App_Utils/App_Utility/AlertCenter";
import { pendingProps, useAction } from "@/App_Components/App_Utils/hooks/useAction";
import { useIsRtl } from "@/App_Components/App_Utils/hooks/useIsRtl";
import { useRadioGroupKeys } from "@/App_Components/App_Utils/Keyboard/radioGroup";
import { makeStyles } from "@/App_Components/App_Utils/Theme/ThemeProvider";
import { LocalizationChecker } from "@/App_Core/Controller/LanguageChange/localization_checker";
import { Locale, tr } from "@/App_Core/Controller/LanguageChange/i18n";
import { AppNavigator } from "@/App_Routes/Navigator";
import type { ScreenHandle } from "@/App_Routes/ScreenHandle";
import { AppText } from "@/App_Components/App_Widgets/AppText/AppText";

/** The options are shown in these fixed texts whatever the locale. */
const OPTIONS = [
  { value: 1, label: "English", locale: "en_US" },
  { value: 2, label: "Arabic", locale: "ar_AE" },
] as const;

export const MyDialog = {
  /** The language dialog; tapping outside closes it without change. */
  show(screen: ScreenHandle, selectedIndex: 1 | 2, onOptionChanged: (index: 1 | 2) => void): void {
    AlertCenter.showCustom(
      screen,
      (close) => (
        <LanguageChoices
          selectedIndex={selectedIndex}
          onChoose={(option) => {
            onOptionChanged(option.value);
            // `changeLanguge` is given only the screen, not the chosen locale, so this comparison
            // is what keeps it from running when the chosen locale is already current. That can
            // happen when the caller's `selectedIndex` disagrees with `Locale`: with 1 passed
            // while the locale is "ar_AE", choosing Arabic still reports 2 but changes no
            // language.
            if (Locale.locale() !== option.locale) LocalizationChecker.changeLanguge(screen);
            close();
            MyDialog.onNavigateScreen();
          }}
        />
      ),
      true,
      "center",
      tr("Change Language"),
    );
  },

  /** A new dashboard over the dialog's screen, under a fresh name. */
  onNavigateScreen(): void {
    AppNavigator.push(AppNavigator.recreated("/dashboard_screen"));
  },
};

/**
 * The two options, one Tab stop; the arrows move between them without choosing (a choice changes the
 * language at once), Space or Enter chooses. The option already selected does nothing.
 */
function LanguageChoices({
  selectedIndex,
  onChoose,
}: {
  /**
   * An option's `value`, counted from 1, not its position in OPTIONS.
   */
  selectedIndex: 1 | 2;
  onChoose: (option: (typeof OPTIONS)[number]) => void;
}) {
  // One change of language per dialog, however fast the presses come.
  const change = useAction(async (_signal, option: (typeof OPTIONS)[number]) => onChoose(option));
  const styles = useStyles();
  const choose = (option: (typeof OPTIONS)[number]) => {
    if (option.value !== selectedIndex) change.run(option);
  };
  // Works with positions counted from 0, hence the lookup: `selectedIndex` 2 gives position 1.
  const keys = useRadioGroupKeys({
    count: OPTIONS.length,
    checked: OPTIONS.findIndex((o) => o.value === selectedIndex),
    // Goes through the same `choose` as a press, so the keyboard cannot pick the selected option
    // again either.
    choose: (at) => choose(OPTIONS[at]),
    rtl: useIsRtl(),
    follow: false,
  });
  return (
    <View testID="language.dialog" role="radiogroup" aria-label={tr("Change Language")}>
      {OPTIONS.map((option, at) => {
        // Comes from the prop, not from local state, so a press does not itself move the dot.
        const selected = option.value === selectedIndex;
        return (
          <Pressable
            key={option.value}
            testID={`language.option.${option.value}`}
            role="radio"
            aria-label={option.label}
            aria-checked={selected}
            style={styles.option}
            {...pendingProps(change.pending)}
            accessibilityState={{ checked: selected, busy: change.pending, disabled: change.pending }}
            onPress={() => choose(option)}
            {...keys(at)}
          >
            <View style={[styles.radio, selected && styles.radioSelected]}>
              {selected && <View style={styles.dot} />}
            </View>
            <AppText style={styles.label}>{option.label}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The 2-wide border leaves 18 of the ring's 22 inside, where the 11-wide dot is centred. Both
 * radii are at least half the width, which makes the shapes round.
 */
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
