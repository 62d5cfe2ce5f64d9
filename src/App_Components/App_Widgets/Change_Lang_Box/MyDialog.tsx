import { AlertCenter } from "@/App_Components/App_Utils/App_Utility/AlertCenter";
import { useAction } from "@/App_Components/App_Utils/hooks/useAction";
import { LocalizationChecker } from "@/App_Core/Controller/LanguageChange/localization_checker";
import { Locale, tr } from "@/App_Core/Controller/LanguageChange/i18n";
import { AppNavigator } from "@/App_Routes/Navigator";
import type { ScreenHandle } from "@/App_Routes/ScreenHandle";
import { DialogChoices } from "@/App_Components/App_Widgets/DialogChoices/DialogChoices";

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
          onChoose={async (option) => {
            // A language whose texts cannot be fetched changes nothing; the screen says why.
            const switched =
              Locale.locale() === option.locale || (await LocalizationChecker.changeLanguge(screen));
            close();
            if (!switched) return;
            onOptionChanged(option.value);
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

/** The two options; a choice changes the language (once its texts are here). The option already selected does nothing. */
function LanguageChoices({
  selectedIndex,
  onChoose,
}: {
  selectedIndex: 1 | 2;
  onChoose: (option: (typeof OPTIONS)[number]) => Promise<void>;
}) {
  // One change of language per dialog, however fast the presses come.
  const change = useAction(async (_signal, option: (typeof OPTIONS)[number]) => onChoose(option));
  return (
    <DialogChoices
      testID="language.dialog"
      label={tr("Change Language")}
      options={OPTIONS.map((option) => ({ label: option.label, testID: `language.option.${option.value}` }))}
      checked={OPTIONS.findIndex((o) => o.value === selectedIndex)}
      onChoose={(at) => {
        if (OPTIONS[at].value !== selectedIndex) change.run(OPTIONS[at]);
      }}
      pending={change.pending}
    />
  );
}
