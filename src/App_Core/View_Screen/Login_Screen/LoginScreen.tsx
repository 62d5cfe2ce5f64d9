import { useEffect, useRef, useState } from "react";
import { Image, Pressable, StyleSheet, View } from "react-native";

import { useScreenSize } from "@/App_Components/App_Utils/App_Size/App_Size";
import { TallPage } from "@/App_Components/App_Utils/App_Size/TallPage";
import { Utility } from "@/App_Components/App_Utils/App_Utility/Utility";
import { useDialogFocus } from "@/App_Components/App_Utils/hooks/useDialogFocus";
import { useKeyboardCover } from "@/App_Components/App_Utils/hooks/useKeyboardCover";
import { useStateObject } from "@/App_Components/App_Utils/hooks/useStateObject";
import { useTranslate } from "@/App_Components/App_Utils/hooks/useTranslate";
import { spaceActivates } from "@/App_Components/App_Utils/Keyboard/spaceActivates";
import { useRadioGroupKeys } from "@/App_Components/App_Utils/Keyboard/radioGroup";
import { AppColors } from "@/App_Components/App_Utils/Theme/AppTheme";
import { AppIcon } from "@/App_Components/App_Widgets/AppIcon/AppIcon";
import { APP_LOGO } from "@/App_Components/App_Widgets/AppLogo/AppLogo";
import { AppText } from "@/App_Components/App_Widgets/AppText/AppText";
import { ScreenTitle } from "@/App_Components/App_Widgets/ScreenTitle/ScreenTitle";
import { CustomClipPath } from "@/App_Components/App_Widgets/CustomClipPath/CustomClipPath";
import { CustomElevatedButton } from "@/App_Components/App_Widgets/CustomElevatedButton/CustomElevatedButton";
import { FormScrollView } from "@/App_Components/App_Widgets/FormScrollView/FormScrollView";
import {
  InputFormField,
  validateInputFormField,
} from "@/App_Components/App_Widgets/InputFormField/InputFormField";
import { MyBoxDecorations } from "@/App_Components/App_Widgets/MyBoxDecorations/MyBoxDecorations";
import { AppNavigator } from "@/App_Routes/Navigator";
import { OnDemandScreens } from "@/App_Routes/OnDemandScreens";
import { useBackHandler, useBackLayer, useScreenHandle } from "@/App_Routes/ScreenContext";
import type { ScreenHandle } from "@/App_Routes/ScreenHandle";
import { LoginApi, type LoginFields } from "@/App_Core/Controller/Apis/Login_Api/LoginApi";
import { Locale } from "@/App_Core/Controller/LanguageChange/i18n";
import {
  LocalizationChecker,
  SelectedLanguage,
} from "@/App_Core/Controller/LanguageChange/localization_checker";
import { SessionStore } from "@/App_Core/Controller/Session/SessionStore";
import { PushMessaging } from "@/App_Core/Platform/PushMessaging";

/** The menu's entries, in fixed texts whatever the locale. */
const LANGUAGES = [
  { label: "English", locale: "en_US", index: 1 },
  { label: "العربية", locale: "ar_AE", index: 2 },
] as const;

export function LoginScreen() {
  const t = useTranslate();
  const { h, w } = useScreenSize();
  const screen = useScreenHandle();
  const loginApi = useStateObject(LoginApi);
  const [username, setUsername] = useState("");
  const [password, setPassword] = useState("");
  const [remember, setRemember] = useState(false);
  const [token, setToken] = useState("");
  const [errors, setErrors] = useState<{ username: string | null; password: string | null }>({
    username: null,
    password: null,
  });
  const [menuOpen, setMenuOpen] = useState(false);
  // Once a field holds text again, its "Fields Can't Be Empty" goes.
  const edit = (field: "username" | "password", set: (text: string) => void) => (text: string) => {
    set(text);
    if (text.length > 0) setErrors((e) => (e[field] ? { ...e, [field]: null } : e));
  };
  const toggleRemember = () => setRemember((r) => !r);
  // The card's side margins are 7 % of the width each, its padding 5 %, its border 1 px; the button
  // fills what is left.
  const cardMargin = w * 0.07;
  const cardPadding = w * 0.05;
  const buttonWidth = w - 2 * cardMargin - 2 * cardPadding - 2;
  const root = useRef<View>(null);
  const keyboard = useKeyboardCover(root);
  const [cardHeight, setCardHeight] = useState(0);
  const cardPlace = placeCard({
    naturalTop: h * 0.35,
    maxHeight: h * 0.62,
    cardHeight,
    screenHeight: keyboard.frame?.height ?? h,
    covered: keyboard.overlap,
  });

  useBackHandler(() => true);
  useBackLayer(menuOpen, () => setMenuOpen(false));

  useEffect(() => {
    _requestPermissionAndToken(screen, setToken);
  }, [screen]);

  const chooseLanguage = (entry: (typeof LANGUAGES)[number]) => {
    setMenuOpen(false);
    if (Locale.locale() !== entry.locale) LocalizationChecker.changeLanguge(screen);
    SelectedLanguage.set(entry.index);
    AppNavigator.replace(AppNavigator.recreated("/login_screen"));
  };

  const GetLoginAccount = async () => {
    const found = { username: validateInputFormField(username), password: validateInputFormField(password) };
    setErrors(found);
    if (found.username || found.password) return;
    const fields: LoginFields = [
      ["username", username],
      ["password", password],
      ["andriod_token", token],
    ];
    const request = loginApi.GetLoginApi(fields, screen);
    // The dashboard's code loads while the login request runs (it is not part of the first load).
    OnDemandScreens.DashBoardScreen.load().catch(() => undefined);
    const outcome = await request;
    if (!outcome.ok || !screen.isMounted()) return;
    if (outcome.value.error === false) {
      if (remember) {
        SessionStore.write("username", username);
        SessionStore.write("password", password);
      }
      // The screen stays beneath the dashboard: it must not keep the password.
      setPassword("");
      AppNavigator.pushNamed("/dashboard_screen");
    } else {
      Utility.showWarningAlert(screen, t("Invalid Credentials"));
    }
  };

  return (
    <TallPage ref={root} style={styles.screen} testID="login.screen" onLayout={keyboard.remeasure}>
      <View style={styles.band}>
        <CustomClipPath width={w} height={h * 0.7} color={AppColors.primary} />
      </View>
      <View style={styles.topBar}>
        <Pressable
          testID="login.language.button"
          accessibilityRole="button"
          accessibilityLabel={t("Change Language")}
          aria-haspopup="menu"
          aria-expanded={menuOpen}
          accessibilityState={{ expanded: menuOpen }}
          onPress={() => setMenuOpen(true)}
          hitSlop={10}
        >
          <AppIcon name="language" size={h * 0.04} color={AppColors.white} />
        </Pressable>
      </View>
      <View style={[styles.brand, { top: h * 0.1 }]}>
        <Image
          source={APP_LOGO}
          style={{ width: w * 0.3, height: w * 0.3 }}
          resizeMode="contain"
          accessibilityLabel="Orvane"
        />
        <AppText style={[styles.welcome, { fontSize: h * 0.028 }]}>{t("Welcome Back,")}</AppText>
      </View>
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
          <InputFormField
            testID="login.username.input"
            hint={t("Username")}
            value={username}
            onChangeText={edit("username", setUsername)}
            prefixIcon="person"
            errorText={errors.username}
          />
          <InputFormField
            testID="login.password.input"
            hint={t("Password")}
            value={password}
            onChangeText={edit("password", setPassword)}
            prefixIcon="lock"
            hidden
            errorText={errors.password}
            onSubmitEditing={GetLoginAccount}
          />
          <Pressable
            testID="login.remember.checkbox"
            role="checkbox"
            aria-label={t("Remember Me")}
            aria-checked={remember}
            onPress={toggleRemember}
            {...spaceActivates(toggleRemember)}
            style={styles.rememberRow}
          >
            <View style={[styles.checkbox, remember && styles.checkboxTicked]}>
              {remember && <AppIcon name="check" size={14} color={AppColors.white} />}
            </View>
            <AppText style={styles.remember}>{t("Remember Me")}</AppText>
          </Pressable>
          <CustomElevatedButton
            testID="login.submit.button"
            label={t("Login")}
            onPress={GetLoginAccount}
            width={buttonWidth}
            height={h * 0.065}
          />
        </FormScrollView>
      </View>
      {menuOpen && (
        <LanguageMenu
          onChoose={chooseLanguage}
          onClose={() => setMenuOpen(false)}
          label={t("Close menu")}
          name={t("Change Language")}
        />
      )}
    </TallPage>
  );
}

/** The login's language menu: its two fixed names, aligned alike to the interface's start side. */
function LanguageMenu({
  onChoose,
  onClose,
  label,
  name,
}: {
  onChoose: (entry: (typeof LANGUAGES)[number]) => void;
  onClose: () => void;
  /** The scrim's name. */
  label: string;
  /** The menu's own name. */
  name: string;
}) {
  const menu = useRef<View>(null);
  useDialogFocus(menu, onClose);
  // The arrows move between the entries; Space or Enter chooses.
  const keys = useRadioGroupKeys({
    count: LANGUAGES.length,
    checked: -1,
    choose: (at) => onChoose(LANGUAGES[at]),
    rtl: false,
    follow: false,
  });
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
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
          <Pressable
            key={entry.locale}
            testID={`login.language.${entry.locale}`}
            role="menuitem"
            aria-label={entry.label}
            onPress={() => onChoose(entry)}
            {...keys(at)}
            style={styles.menuItem}
          >
            <AppText style={styles.menuText}>{entry.label}</AppText>
          </Pressable>
        ))}
      </View>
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

/** Asks for notification permission, then for the device token; neither answer blocks the login. */
export async function _requestPermissionAndToken(screen: ScreenHandle, store: (token: string) => void) {
  await PushMessaging.requestPermission();
  const token = await PushMessaging.deviceToken();
  if (screen.isMounted()) store(token);
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  band: { position: "absolute", top: 0, start: 0, end: 0 },
  topBar: { height: 56, paddingHorizontal: 16, flexDirection: "row", alignItems: "center" },
  brand: { position: "absolute", start: 0, end: 0, alignItems: "center" },
  welcome: { color: AppColors.white, fontWeight: "700", marginTop: 8 },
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
  menuItem: { height: 48, justifyContent: "center", paddingHorizontal: 16 },
  menuText: { fontSize: 16 },
});
