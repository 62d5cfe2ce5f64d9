/*
 * Draws the alerts that AlertCenter holds for the top screen, each as a modal dialog over its own
 * shade. The host redraws when the queue or the navigation changes and gives each alert a view,
 * which picks a centred card or a bottom sheet. Buttons hand the alert's own callbacks a close
 * function, and closing goes back to the queue by id, which in turn redraws the host. Dismissing
 * by a tap outside or by Escape runs none of those callbacks.
 */
import { type ReactNode, type RefObject, useRef, useState } from "react";
import { Platform, StyleSheet, View } from "react-native";

import { useScreenSize } from "@/App_Components/App_Utils/App_Size/App_Size";
import { useDialogFocus } from "@/App_Components/App_Utils/hooks/useDialogFocus";
import { useObservable } from "@/App_Components/App_Utils/hooks/useObservable";
import { useTranslate } from "@/App_Components/App_Utils/hooks/useTranslate";
import { makeStyles } from "@/App_Components/App_Utils/Theme/ThemeProvider";
import { LogoImage } from "@/App_Components/App_Widgets/AppLogo/LogoImage";
import { AppText } from "@/App_Components/App_Widgets/AppText/AppText";
import { CustomElevatedButton } from "@/App_Components/App_Widgets/CustomElevatedButton/CustomElevatedButton";
import { SlideUp } from "@/App_Components/App_Widgets/FadeIn/SlideUp";
import { ScrollArea } from "@/App_Components/App_Widgets/ScrollArea/ScrollArea";
import { AppNavigator } from "@/App_Routes/Navigator";
import { PressArea } from "@/App_Components/App_Widgets/PressArea/PressArea";
import { AlertCenter, type AlertEntry } from "./AlertCenter";

/**
 * Serves as both the visible text and the spoken name of the logout alert. It is shown as written,
 * without translation, which is why its text is set left to right in every language.
 */
export const LOGOUT_QUESTION = "Do you Want to Logout ?";

/** Draws the alerts of the top screen over everything, each over its own scrim. */
export function AlertHost() {
  useObservable(AlertCenter);
  // Pushing a screen does not alter the queue, so AlertCenter reports nothing then. Without this
  // second subscription an alert would stay drawn over a screen it does not belong to.
  useObservable(AppNavigator);
  // The oldest alert comes first, so a newer one is drawn on top of it. Alerts without a screen
  // are in this list whichever screen is on top.
  const alerts = AlertCenter.visible();
  return (
    <>
      {alerts.map((alert) => (
        <AlertView key={alert.id} alert={alert} />
      ))}
    </>
  );
}

/**
 * The logo and rule at the top of the warning and logout alerts; custom alerts draw their own
 * content without it unless they include it.
 */
export function AlertHeader() {
  const styles = useStyles();
  const { h } = useScreenSize();
  // Half the circle's size. At a height unit of 844 it is 42.2, giving a circle of 84.4 with a
  // logo of about 54.9 inside.
  const r = h * 0.05;
  return (
    <View style={styles.header}>
      <View style={[styles.logoCircle, { width: 2 * r, height: 2 * r, borderRadius: r }]}>
        <LogoImage width={r * 1.3} height={r * 1.3} />
      </View>
      <View style={{ height: h * 0.01 }} />
      <View style={styles.divider} />
      <View style={{ height: h * 0.01 }} />
    </View>
  );
}

/**
 * Shows one alert of any kind. OK, Yes and No do not close it by themselves: the callback receives
 * close and decides whether and when to call it.
 */
function AlertView({ alert }: { alert: AlertEntry }) {
  const styles = useStyles();
  const t = useTranslate();
  const { h, w } = useScreenSize();
  // Closes by id, so calling it twice, or after the alert has already gone, changes nothing in the
  // queue.
  const close = () => AlertCenter.close(alert.id);
  // The logout question can always be dismissed, a warning never by these means, and a custom
  // alert as its flag says. Back is handled in AlertCenter and does not depend on this value.
  const dismissible = alert.kind === "submit" || (alert.kind === "custom" && alert.dismissible);
  // Points at the card or, for a bottom placement, at the sheet; either way at the element that
  // takes focus.
  const card = useRef<View>(null);
  // Escape closes what a tap outside closes; the warning alert waits for its OK.
  useDialogFocus(card, dismissible ? close : undefined);
  // An empty message, or a custom alert without a label, ends up as no aria-label at all, because
  // an empty string is turned into undefined below.
  const label =
    alert.kind === "warning" ? alert.message : alert.kind === "submit" ? LOGOUT_QUESTION : alert.label;
  // This early return stands after all the hooks, so they run in the same order for each kind of
  // alert.
  if (alert.kind === "custom" && alert.placement === "bottom") {
    return (
      <BottomSheet
        render={alert.render}
        close={close}
        dismissible={dismissible}
        sheetRef={card}
        label={label}
      />
    );
  }
  // The card is normally 85 % of the column: 331.5 for a width of 390 and 408 for 480. A wide one
  // takes 98 %, or 382.2 of 390, and its small padding replaces the card's 20 because it comes
  // later in the style array. A message is left out when empty, and otherwise may take up to 55 %
  // of the height unit before it scrolls.
  return (
    <View style={styles.layer} testID="alert">
      <Scrim onPress={dismissible ? close : undefined} />
      <View
        ref={card}
        testID="alert.dialog"
        style={[
          styles.card,
          alert.kind === "custom" && alert.placement === "wide"
            ? { width: w * 0.98, padding: w * 0.015 }
            : { width: Math.min(w * 0.85, 420) },
        ]}
        role="dialog"
        aria-modal
        aria-label={label || undefined}
        tabIndex={-1}
        accessibilityViewIsModal
        onAccessibilityEscape={dismissible ? close : undefined}
      >
        {alert.kind === "custom" ? (
          alert.render(close)
        ) : (
          <>
            <AlertHeader />
            {alert.kind === "warning" ? (
              <>
                {alert.message !== "" && <AlertMessage message={alert.message} maxHeight={h * 0.55} />}
                <View style={styles.actions}>
                  <CustomElevatedButton
                    testID="alert.ok"
                    label={t("OK")}
                    width={w * 0.3}
                    height={h * 0.045}
                    onPress={() => alert.onOk(close)}
                  />
                </View>
              </>
            ) : (
              <>
                <AppText
                  testID="alert.message"
                  style={[styles.message, { fontSize: h * 0.02 }]}
                  textDirection="ltr"
                >
                  {LOGOUT_QUESTION}
                </AppText>
                <View style={[styles.actions, styles.twoActions]}>
                  <CustomElevatedButton
                    testID="alert.yes"
                    label={t("Yes")}
                    width={w * 0.3}
                    height={h * 0.045}
                    onPress={() => alert.onYes(close)}
                  />
                  <CustomElevatedButton
                    testID="alert.no"
                    label={t("No")}
                    width={w * 0.3}
                    height={h * 0.045}
                    onPress={() => alert.onNo(close)}
                  />
                </View>
              </>
            )}
          </>
        )}
      </View>
    </View>
  );
}

/**
 * A message longer than the screen scrolls inside the alert, so the logo and OK stay in view; while
 * it overflows, the keyboard can reach it to scroll it.
 */
function AlertMessage({ message, maxHeight }: { message: string; maxHeight: number }) {
  const styles = useStyles();
  // The height the scroll area really has on screen, which maxHeight may have cut short.
  const [box, setBox] = useState(0);
  // The full height of the text. Both heights start at 0, so the area is not focusable until it
  // has been measured.
  const [content, setContent] = useState(0);
  // The extra 1 keeps a fraction of a pixel from counting as overflow. With a box of 464.2, text
  // 465 high gets no keyboard stop, while text 600 high does.
  return (
    <ScrollArea
      testID="alert.message.scroll"
      style={{ maxHeight }}
      onLayout={(e) => setBox(e.nativeEvent.layout.height)}
      onContentSizeChange={(_w, height) => setContent(height)}
      focusable={content > box + 1}
    >
      {/* Often the server's own message, in whatever language it wrote. */}
      <AppText testID="alert.message" style={styles.message} textDirection="auto">
        {message}
      </AppText>
    </ScrollArea>
  );
}

/**
 * The shade behind an alert. A tap on it closes what may be dismissed; it is no control of its own to
 * assistive technology or the keyboard, which close the alert with Escape or its buttons.
 */
function Scrim({ onPress }: { onPress?: () => void }) {
  // The tab setting is spread last so that no earlier prop overrides it. It may be declared
  // further down because it is read only when a scrim renders, after the module has been
  // evaluated.
  return (
    <PressArea
      style={StyleSheet.absoluteFill}
      onPress={onPress}
      testID="alert.scrim"
      aria-hidden
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      focusable={false}
      {...SCRIM_NO_TAB_STOP}
    />
  );
}

/** React Native Web makes a pressable a Tab stop unless told otherwise. */
const SCRIM_NO_TAB_STOP = Platform.OS === "web" ? ({ tabIndex: -1 } as object) : {};

/** A sheet that slides up from the bottom edge over a scrim; a tap on the scrim closes it when allowed. */
function BottomSheet({
  render,
  close,
  dismissible,
  sheetRef,
  label,
}: {
  /**
   * Receives the close function so that the sheet's own content can dismiss it, even when a tap
   * outside cannot.
   */
  render: (close: () => void) => ReactNode;
  close: () => void;
  dismissible: boolean;
  /** The sheet itself, which takes focus while it is shown. */
  sheetRef: RefObject<View | null>;
  label?: string;
}) {
  const styles = useStyles();
  const { h, w } = useScreenSize();
  // The dialog role, label and focus ref are on the sliding element itself, so focus and
  // announcement belong to the sheet and not to the shade. It starts 30 % of the height unit away,
  // 253.2 at 844, and spans the whole column; only its top corners are rounded, as it rests on the
  // bottom edge.
  return (
    <View style={[styles.layer, styles.sheetLayer]} testID="alert">
      <Scrim onPress={dismissible ? close : undefined} />
      <SlideUp
        distance={h * 0.3}
        durationMs={200}
        ref={sheetRef}
        testID="alert.dialog"
        role="dialog"
        aria-modal
        aria-label={label || undefined}
        tabIndex={-1}
        onAccessibilityEscape={dismissible ? close : undefined}
        style={[
          styles.sheet,
          {
            width: w,
            paddingVertical: h * 0.03,
            borderTopLeftRadius: w * 0.05,
            borderTopRightRadius: w * 0.05,
          },
        ]}
        accessibilityViewIsModal
      >
        {render(close)}
      </SlideUp>
    </View>
  );
}

/**
 * The shade's colour belongs to the layer; the scrim above it only catches taps. Two alerts at
 * once therefore darken the screen twice. sheetLayer is written before layer here, yet it still
 * moves the sheet to the bottom, because precedence follows the order in the style array where
 * they are used.
 */
const useStyles = makeStyles((AppColors) => ({
  sheetLayer: { justifyContent: "flex-end" },
  sheet: { backgroundColor: AppColors.white },
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: "rgba(0,0,0,0.45)",
    alignItems: "center",
    justifyContent: "center",
  },
  card: { backgroundColor: AppColors.white, borderRadius: 16, padding: 20 },
  header: { alignItems: "center", alignSelf: "stretch" },
  logoCircle: { backgroundColor: AppColors.primary, alignItems: "center", justifyContent: "center" },
  divider: { height: 1, alignSelf: "stretch", backgroundColor: AppColors.primary },
  message: { color: AppColors.black, textAlign: "center", fontSize: 16, marginVertical: 8 },
  actions: { marginTop: 16, alignItems: "center" },
  twoActions: { flexDirection: "row", justifyContent: "space-between", alignSelf: "stretch", gap: 12 },
}));
