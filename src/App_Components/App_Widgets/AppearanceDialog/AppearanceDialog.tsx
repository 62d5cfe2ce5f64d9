/*
 * Offers the four appearances as rows of a centred dialog and applies the one pressed. The row's
 * index comes back from DialogChoices, is turned into an appearance, and goes through onChoose to
 * AppearanceChoice before the dialog closes. The same constant array builds the rows, finds the
 * checked one and decodes the pressed index, so changing its order moves all three together.
 */
import { AlertCenter } from "@/App_Components/App_Utils/App_Utility/AlertCenter";
import { useObservable } from "@/App_Components/App_Utils/hooks/useObservable";
import { useTranslate } from "@/App_Components/App_Utils/hooks/useTranslate";
import { type Appearance, AppearanceChoice } from "@/App_Components/App_Utils/Theme/AppearanceChoice";
import { DialogChoices } from "@/App_Components/App_Widgets/DialogChoices/DialogChoices";
import { tr } from "@/App_Core/Controller/LanguageChange/i18n";
import type { ScreenHandle } from "@/App_Routes/ScreenHandle";

const APPEARANCES: readonly Appearance[] = ["system", "light", "dark", "contrast"];

/**
 * These are the keys given to the translator, not finished texts. The Record type makes the
 * compiler demand a label for a new appearance, but the array above gets no such check and has to
 * be extended by hand.
 */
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

/** The four options; the one already chosen only closes the dialog. */
function AppearanceChoices({ onChoose }: { onChoose: (appearance: Appearance) => void }) {
  useObservable(AppearanceChoice);
  const t = useTranslate();
  return (
    <DialogChoices
      testID="appearance.dialog"
      label={t("Appearance")}
      options={APPEARANCES.map((appearance) => ({
        label: t(LABELS[appearance]),
        testID: `appearance.option.${appearance}`,
      }))}
      checked={APPEARANCES.indexOf(AppearanceChoice.chosen())}
      onChoose={(at) => onChoose(APPEARANCES[at])}
    />
  );
}
