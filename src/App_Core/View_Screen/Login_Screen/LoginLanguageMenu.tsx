/*
 * Lays a full-window scrim with a small menu of languages on it, and hands the picked entry to the
 * caller without applying or storing anything itself. LANGUAGES feeds both the rows and the
 * keyboard handler, and the position in that array is what ties a row to its keys. A press on a
 * row and a choice made by key both end in onChoose, while a press on the scrim ends in onClose.
 */
import { useRef } from "react";
import { StyleSheet, View } from "react-native";

import { pendingProps } from "@/App_Components/App_Utils/hooks/useAction";
import { useDialogFocus } from "@/App_Components/App_Utils/hooks/useDialogFocus";
import { useRadioGroupKeys } from "@/App_Components/App_Utils/Keyboard/radioGroup";
import { makeStyles } from "@/App_Components/App_Utils/Theme/ThemeProvider";
import { AppText } from "@/App_Components/App_Widgets/AppText/AppText";
import { PressArea } from "@/App_Components/App_Widgets/PressArea/PressArea";

/** The menu's entries, in fixed texts whatever the locale. */
export const LANGUAGES = [
  { label: "English", locale: "en_US", index: 1 },
  { label: "العربية", locale: "ar_AE", index: 2 },
] as const;
export type LanguageEntry = (typeof LANGUAGES)[number];

/** The login's language menu: its two fixed names, aligned alike to the interface's start side. */
export function LanguageMenu({
  onChoose,
  onClose,
  label,
  name,
  pending,
}: {
  onChoose: (entry: LanguageEntry) => void;
  onClose: () => void;
  /** A choice is being applied. */
  pending: boolean;
  /** The scrim's name. */
  label: string;
  /** The menu's own name. */
  name: string;
}) {
  const styles = useStyles();
  // Handed to useDialogFocus together with onClose. The menu box has tabIndex -1, so code can
  // focus it although Tab does not stop there.
  const menu = useRef<View>(null);
  useDialogFocus(menu, onClose);
  // The arrows move between the entries; Space or Enter chooses.
  const keys = useRadioGroupKeys({
    count: LANGUAGES.length,
    checked: -1,
    // The position comes from the same order the rows are mapped in, so LANGUAGES must not be
    // sorted or filtered for display alone. It is not the entry's own index field: position 1 is
    // the ar_AE entry, whose index is 2.
    choose: (at) => onChoose(LANGUAGES[at]),
    rtl: false,
    follow: false,
  });
  // The scrim comes before the menu among the children, so the menu is drawn over it and a press
  // on an entry does not land on the scrim and close the menu.
  return (
    <View style={StyleSheet.absoluteFill}>
      <PressArea
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID="login.language.scrim"
      />
      <View
        ref={menu}
        style={styles.menu}
        testID="login.language.menu"
        role="menu"
        aria-label={name}
        tabIndex={-1}
      >
        {LANGUAGES.map((entry, at) => (
          <PressArea
            key={entry.locale}
            testID={`login.language.${entry.locale}`}
            role="menuitem"
            aria-label={entry.label}
            onPress={() => onChoose(entry)}
            {...pendingProps(pending)}
            {...keys(at)}
            style={styles.menuItem}
          >
            <AppText style={styles.menuText}>{entry.label}</AppText>
          </PressArea>
        ))}
      </View>
    </View>
  );
}

/**
 * elevation draws the shadow on Android and the shadow values draw it on iOS, so a change of depth
 * has to touch both.
 */
const useStyles = makeStyles((AppColors) => ({
  menu: {
    position: "absolute",
    top: 48,
    start: 16,
    backgroundColor: AppColors.white,
    borderRadius: 6,
    paddingVertical: 4,
    minWidth: 150,
    elevation: 6,
    shadowColor: AppColors.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  menuItem: { minHeight: 48, justifyContent: "center", paddingHorizontal: 16 },
  menuText: { fontSize: 16 },
}));
