import { memo, useState } from "react";
import { View } from "react-native";

import { useScreenSize } from "@/App_Components/App_Utils/App_Size/App_Size";
import type { KeyboardCover } from "@/App_Components/App_Utils/hooks/useKeyboardCover";
import { useTranslate } from "@/App_Components/App_Utils/hooks/useTranslate";
import { spaceActivates } from "@/App_Components/App_Utils/Keyboard/spaceActivates";
import { makeStyles, usePalette } from "@/App_Components/App_Utils/Theme/ThemeProvider";
import { AppIcon } from "@/App_Components/App_Widgets/AppIcon/AppIcon";
import { AppText } from "@/App_Components/App_Widgets/AppText/AppText";
import { CustomElevatedButton } from "@/App_Components/App_Widgets/CustomElevatedButton/CustomElevatedButton";
import { FormScrollView } from "@/App_Components/App_Widgets/FormScrollView/FormScrollView";
import { InputFormField } from "@/App_Components/App_Widgets/InputFormField/InputFormField";
import { useMyBoxDecorations } from "@/App_Components/App_Widgets/MyBoxDecorations/MyBoxDecorations";
import { ScreenTitle } from "@/App_Components/App_Widgets/ScreenTitle/ScreenTitle";
import { PressArea } from "@/App_Components/App_Widgets/PressArea/PressArea";

interface Props {
  /** Where the keyboard is, so the card can rise above it. */
  keyboard: Pick<KeyboardCover, "frame" | "overlap">;
  username: string;
  password: string;
  remember: boolean;
  errors: { username: string | null; password: string | null };
  onUsername: (text: string) => void;
  onPassword: (text: string) => void;
  onToggleRemember: () => void;
  /** The Login button, and Enter in the password field. */
  onSubmit: () => void;
  /** The login is on its way. */
  pending: boolean;
}

/** A keystroke in one field redraws that field alone: the other keeps its props. */
const Field = memo(InputFormField);
const Button = memo(CustomElevatedButton);

/** The login's card: the title, the two fields, Remember Me and the Login button. */
export function LoginFormCard({
  keyboard,
  username,
  password,
  remember,
  errors,
  onUsername,
  onPassword,
  onToggleRemember,
  onSubmit,
  pending,
}: Props) {
  const MyBoxDecorations = useMyBoxDecorations();
  const styles = useStyles();
  const AppColors = usePalette();
  const t = useTranslate();
  const { h, w } = useScreenSize();
  // The card's side margins are 7 % of the width each, its padding 5 %, its border 1 px; the button
  // fills what is left.
  const cardMargin = w * 0.07;
  const cardPadding = w * 0.05;
  const buttonWidth = w - 2 * cardMargin - 2 * cardPadding - 2;
  const [cardHeight, setCardHeight] = useState(0);
  const cardPlace = placeCard({
    naturalTop: h * 0.35,
    maxHeight: h * 0.62,
    cardHeight,
    screenHeight: keyboard.frame?.height ?? h,
    covered: keyboard.overlap,
  });

  return (
    <View
      style={[styles.card, MyBoxDecorations.myBoxDecoration, { marginHorizontal: cardMargin }, cardPlace]}
      testID="login.card"
      onLayout={(event) => setCardHeight(event.nativeEvent.layout.height)}
    >
      {/* The card itself rises above the keyboard; inside it the fields and the button are kept in sight. */}
      <FormScrollView
        keepEndVisible
        makeRoom={false}
        contentContainerStyle={{ padding: cardPadding, gap: h * 0.02 }}
      >
        <ScreenTitle style={[styles.title, { fontSize: h * 0.03 }]}>{t("Login !")}</ScreenTitle>
        <Field
          testID="login.username.input"
          hint={t("Username")}
          value={username}
          onChangeText={onUsername}
          prefixIcon="person"
          errorText={errors.username}
        />
        <Field
          testID="login.password.input"
          hint={t("Password")}
          value={password}
          onChangeText={onPassword}
          prefixIcon="lock"
          hidden
          errorText={errors.password}
          onSubmitEditing={onSubmit}
        />
        <PressArea
          testID="login.remember.checkbox"
          role="checkbox"
          aria-label={t("Remember Me")}
          aria-checked={remember}
          onPress={onToggleRemember}
          {...spaceActivates(onToggleRemember)}
          style={styles.rememberRow}
        >
          <View style={[styles.checkbox, remember && styles.checkboxTicked]}>
            {remember && <AppIcon name="check" size={14} color={AppColors.white} />}
          </View>
          <AppText style={styles.remember}>{t("Remember Me")}</AppText>
        </PressArea>
        <Button
          testID="login.submit.button"
          label={t("Login")}
          onPress={onSubmit}
          pending={pending}
          width={buttonWidth}
          height={h * 0.065}
        />
      </FormScrollView>
    </View>
  );
}

/** The top bar stays above a raised card, so the language stays at hand. */
const TOP_BAR_HEIGHT = 56;
const KEYBOARD_GAP = 8;

/**
 * Where the login card sits: at its place in the band, or, when the keyboard would cover its lower
 * part (the fields and the button), raised to end just above the keyboard, as tall as the room allows.
 */
export function placeCard({
  naturalTop,
  maxHeight,
  cardHeight,
  screenHeight,
  covered,
}: {
  naturalTop: number;
  maxHeight: number;
  cardHeight: number;
  screenHeight: number;
  /** How much of the screen the keyboard covers. */
  covered: number;
}): { top: number; maxHeight: number } | { bottom: number; maxHeight: number } {
  const room = screenHeight - covered - KEYBOARD_GAP;
  if (covered <= 0 || naturalTop + Math.min(cardHeight, maxHeight) <= room)
    return { top: naturalTop, maxHeight };
  return {
    bottom: covered + KEYBOARD_GAP,
    maxHeight: Math.max(0, Math.min(maxHeight, room - TOP_BAR_HEIGHT)),
  };
}

const useStyles = makeStyles((AppColors) => ({
  card: { position: "absolute", start: 0, end: 0 },
  title: { fontWeight: "700", color: AppColors.black },
  rememberRow: { flexDirection: "row", alignItems: "center", gap: 10, alignSelf: "flex-start" },
  checkbox: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: AppColors.grey,
    alignItems: "center",
    justifyContent: "center",
  },
  checkboxTicked: { backgroundColor: AppColors.primary, borderColor: AppColors.primary },
  remember: { fontSize: 15, fontWeight: "600" },
}));
