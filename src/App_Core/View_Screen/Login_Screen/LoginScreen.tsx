import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { View } from "react-native";

import { useScreenSize } from "@/App_Components/App_Utils/App_Size/App_Size";
import { TallPage } from "@/App_Core/View_Screen/Login_Screen/TallPage";
import { Utility } from "@/App_Components/App_Utils/App_Utility/Utility";
import { useAction } from "@/App_Components/App_Utils/hooks/useAction";
import { useKeyboardCover } from "@/App_Components/App_Utils/hooks/useKeyboardCover";
import { useConnection } from "@/App_Components/App_Utils/hooks/useConnection";
import { useLoadingOverlay } from "@/App_Components/App_Utils/hooks/useLoadingOverlay";
import { useTranslate } from "@/App_Components/App_Utils/hooks/useTranslate";
import { makeStyles, usePalette } from "@/App_Components/App_Utils/Theme/ThemeProvider";
import { AppIcon } from "@/App_Components/App_Widgets/AppIcon/AppIcon";
import { LogoImage } from "@/App_Components/App_Widgets/AppLogo/LogoImage";
import { AppText } from "@/App_Components/App_Widgets/AppText/AppText";
import { CustomClipPath } from "@/App_Components/App_Widgets/CustomClipPath/CustomClipPath";
import { validateInputFormField } from "@/App_Components/App_Widgets/InputFormField/InputFormField";
import { AppNavigator } from "@/App_Routes/Navigator";
import { afterLoginCode, OnDemandScreens, type AfterLoginCode } from "@/App_Routes/OnDemandScreens";
import { useBackHandler, useBackLayer, useScreenHandle } from "@/App_Routes/ScreenContext";
import type { ScreenHandle } from "@/App_Routes/ScreenHandle";
import type { LoginFields } from "@/App_Core/Controller/Apis/Login_Api/LoginApi";
import { lookup } from "@/App_Core/Controller/StateRegistry";
import { Locale } from "@/App_Core/Controller/LanguageChange/i18n";
import {
  LocalizationChecker,
  SelectedLanguage,
} from "@/App_Core/Controller/LanguageChange/localization_checker";
import { SessionStore } from "@/App_Core/Controller/Session/SessionStore";
import { StartScreens } from "@/App_Components/App_Utils/hooks/startScreens";
import { PressArea } from "@/App_Components/App_Widgets/PressArea/PressArea";
import { LoginFormCard } from "./LoginFormCard";
import { LanguageMenu, type LanguageEntry } from "./LoginLanguageMenu";

export function LoginScreen() {
  const styles = useStyles();
  const t = useTranslate();
  const screen = useScreenHandle();
  const overlay = useLoadingOverlay();
  const connection = useConnection();
  const [username, setUsername] = useState("");
  const [password, setPassword] = useState("");
  const [remember, setRemember] = useState(false);
  const [token, setToken] = useState("");
  const [errors, setErrors] = useState<{ username: string | null; password: string | null }>({
    username: null,
    password: null,
  });
  const [menuOpen, setMenuOpen] = useState(false);
  const root = useRef<View>(null);
  const keyboard = useKeyboardCover(root);
  // Once a field holds text again, its "Fields Can't Be Empty" goes. The first text typed (or filled in
  // by the browser) has the dashboard's code fetched while the rest is typed. The handlers stay the same
  // from one draw to the next, so a keystroke redraws its own field and not the other, nor the page.
  const edits = useMemo(() => {
    const edit = (field: "username" | "password", set: (text: string) => void) => (text: string) => {
      set(text);
      StartScreens.prefetchAfterLogin();
      if (text.length > 0) setErrors((e) => (e[field] ? { ...e, [field]: null } : e));
    };
    return { username: edit("username", setUsername), password: edit("password", setPassword) };
  }, []);
  const toggleRemember = useCallback(() => setRemember((r) => !r), []);
  const openMenu = useCallback(() => setMenuOpen(true), []);

  useBackHandler(() => true);
  useBackLayer(menuOpen, () => setMenuOpen(false));

  useEffect(() => {
    _requestPermissionAndToken(screen, setToken);
  }, [screen]);

  // One change per menu: the login is replaced by a fresh one, so a second choice would replace that too.
  // While the language's texts arrive the menu stays open, its entries busy, so nothing is typed into
  // the form about to be replaced. Texts that cannot be fetched leave the login as it was, saying why.
  const languageChange = useAction(async (signal, entry: LanguageEntry) => {
    const switched = Locale.locale() === entry.locale || (await LocalizationChecker.changeLanguge(screen));
    setMenuOpen(false);
    if (!switched || signal.aborted) return;
    SelectedLanguage.set(entry.index);
    AppNavigator.replace(AppNavigator.recreated("/login_screen"));
  });

  const login = useAction(async (signal, fields: LoginFields) => {
    // Without a connection the login is refused at once, as the request would refuse it.
    if (connection === "offline") {
      Utility.showWarningAlert(screen, t(OFFLINE));
      return;
    }
    // The login's request code comes with the dashboard's (usually in the cache since typing began).
    // If it cannot be fetched, nothing was sent: the form keeps what was typed.
    const arriving = !OnDemandScreens.DashBoardScreen.loaded();
    if (arriving) overlay.show();
    let code: AfterLoginCode;
    try {
      code = await afterLoginCode();
    } catch {
      if (!signal.aborted) Utility.showWarningAlert(screen, t(UNREACHABLE));
      return;
    } finally {
      // The request shows its own spinner in the same draw.
      if (arriving) overlay.dismiss();
    }
    if (signal.aborted) return;
    const outcome = await lookup(code.LoginApi).GetLoginApi(fields, screen, signal);
    // A login whose screen went shows nothing; the reply still ran to its end, as every write does.
    if (!outcome.ok || signal.aborted) return;
    if (outcome.value.error === false) {
      if (remember) {
        const written = [SessionStore.write("username", username), SessionStore.write("password", password)];
        // Told over the dashboard the login opens: the next start would ask for the login again.
        void Promise.all(written).then((kept) => {
          if (!kept.every(Boolean)) Utility.showWarningAlert(undefined, t(NOT_REMEMBERED));
        });
      }
      // The screen stays beneath the dashboard: it must not keep the password.
      setPassword("");
      AppNavigator.pushNamed("/dashboard_screen");
    } else {
      Utility.showWarningAlert(screen, t("Invalid Credentials"));
    }
  });

  const submitNow = () => {
    // A press while the login travels changes nothing, not even the fields' errors.
    if (login.pending) return;
    const found = { username: validateInputFormField(username), password: validateInputFormField(password) };
    setErrors(found);
    if (found.username || found.password) return;
    login.run([
      ["username", username],
      ["password", password],
      ["andriod_token", token],
    ]);
  };

  // The Login button and Enter keep one handler, which sends what the fields hold at the press.
  const submitLatest = useRef(submitNow);
  useLayoutEffect(() => {
    submitLatest.current = submitNow;
  });
  const GetLoginAccount = useCallback(() => submitLatest.current(), []);

  return (
    <TallPage ref={root} style={styles.screen} testID="login.screen" onLayout={keyboard.remeasure}>
      <LoginHeader menuOpen={menuOpen} onOpenMenu={openMenu} />
      <LoginFormCard
        keyboard={keyboard}
        username={username}
        password={password}
        remember={remember}
        errors={errors}
        onUsername={edits.username}
        onPassword={edits.password}
        onToggleRemember={toggleRemember}
        onSubmit={GetLoginAccount}
        pending={login.pending}
      />
      {menuOpen && (
        <LanguageMenu
          onChoose={languageChange.run}
          pending={languageChange.pending}
          onClose={() => {
            if (!languageChange.pending) setMenuOpen(false);
          }}
          label={t("Close menu")}
          name={t("Change Language")}
        />
      )}
    </TallPage>
  );
}

/** The band, the language button and the logo with its greeting: drawn again only when they change. */
const LoginHeader = memo(function LoginHeader({
  menuOpen,
  onOpenMenu,
}: {
  menuOpen: boolean;
  onOpenMenu: () => void;
}) {
  const styles = useStyles();
  const AppColors = usePalette();
  const t = useTranslate();
  const { h, w } = useScreenSize();
  return (
    <>
      <View style={styles.band}>
        <CustomClipPath width={w} height={h * 0.7} color={AppColors.primary} />
      </View>
      <View style={styles.topBar}>
        <PressArea
          testID="login.language.button"
          accessibilityRole="button"
          accessibilityLabel={t("Change Language")}
          aria-haspopup="menu"
          aria-expanded={menuOpen}
          accessibilityState={{ expanded: menuOpen }}
          onPress={onOpenMenu}
          hitSlop={10}
        >
          <AppIcon name="language" size={h * 0.04} color={AppColors.white} />
        </PressArea>
      </View>
      <View style={[styles.brand, { top: h * 0.1 }]}>
        <LogoImage width={w * 0.3} height={w * 0.3} label="Orvane" />
        <AppText style={[styles.welcome, { fontSize: h * 0.028 }]}>{t("Welcome Back,")}</AppText>
      </View>
    </>
  );
});

/** The request helper's texts for a login that could not be sent. */
const OFFLINE = "No connection. Try again when you are online.";
const UNREACHABLE = "The server could not be reached";

/** Remember Me could not keep the login: the device's storage refused it (full, or turned off). */
const NOT_REMEMBERED = "The login could not be remembered on this device.";

/** Asks for notification permission, then for the device token; neither answer blocks the login. */
export async function _requestPermissionAndToken(screen: ScreenHandle, store: (token: string) => void) {
  await StartScreens.requestPushPermission();
  const token = await StartScreens.pushToken();
  if (screen.isMounted()) store(token);
}

const useStyles = makeStyles((AppColors) => ({
  screen: { flex: 1, backgroundColor: AppColors.background },
  band: { position: "absolute", top: 0, start: 0, end: 0 },
  topBar: { minHeight: 56, paddingHorizontal: 16, flexDirection: "row", alignItems: "center" },
  brand: { position: "absolute", start: 0, end: 0, alignItems: "center" },
  welcome: { color: AppColors.white, fontWeight: "700", marginTop: 8 },
}));
