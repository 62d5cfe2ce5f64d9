import { Component, type ErrorInfo, type ReactNode, useEffect, useRef } from "react";
import { Platform, View } from "react-native";

import { useTranslate } from "@/App_Components/App_Utils/hooks/useTranslate";
import { makeStyles } from "@/App_Components/App_Utils/Theme/ThemeProvider";
import { AppText } from "@/App_Components/App_Widgets/AppText/AppText";
import { CustomElevatedButton } from "@/App_Components/App_Widgets/CustomElevatedButton/CustomElevatedButton";
import { AppNavigator } from "@/App_Routes/Navigator";

interface Props {
  children: ReactNode;
  /** Where the failure happened, for the development console ("route /x", "app"). */
  where: string;
  /** The way back (its label's key and what it does); the boundary draws its children again afterwards. */
  back: () => WayBack;
}

export interface WayBack {
  label: string;
  run: () => void;
}

interface State {
  failed: boolean;
}

/**
 * Catches a render error below it and shows a short notice with a way back, instead of leaving a blank
 * screen (or a blank app). Release builds keep the error off the console.
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (__DEV__) {
      const message = error instanceof Error ? error.message : String(error);
      console.error(`Drawing ${this.props.where} failed: ${message}${info.componentStack ?? ""}`);
    }
  }

  private goBack = (run: () => void): void => {
    run();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <ErrorNotice back={this.props.back} onBack={this.goBack} />;
  }
}

/** A screen's way back: close it when another lies beneath, else start again at the splash. */
export const closeOrRestart = (): WayBack =>
  AppNavigator.routes().length > 1 ? { label: "Close", run: () => AppNavigator.pop() } : restartAtSplash();

export const restartAtSplash = (): WayBack => ({
  label: "Start again",
  run: () => AppNavigator.reset(AppNavigator.generate("/splash_screen")),
});

function ErrorNotice({ back, onBack }: { back: () => WayBack; onBack: (run: () => void) => void }) {
  const styles = useStyles();
  const t = useTranslate();
  const { label, run } = back();
  const heading = useRef<View>(null);
  // On the web, focus moves to the notice, so a keyboard or screen-reader user is not left on a control
  // that has gone.
  useEffect(() => {
    if (Platform.OS === "web") (heading.current as unknown as HTMLElement | null)?.focus?.();
  }, []);
  const web = Platform.OS === "web" ? ({ tabIndex: -1 } as object) : {};
  return (
    <View testID="error.notice" style={styles.notice}>
      <View ref={heading} {...web}>
        <AppText accessibilityRole="header" aria-level={1} style={styles.heading}>
          {t("Something went wrong")}
        </AppText>
      </View>
      <AppText style={styles.text}>{t("This screen could not be shown.")}</AppText>
      <CustomElevatedButton
        testID="error.back.button"
        label={t(label)}
        onPress={() => onBack(run)}
        width={160}
        height={48}
        strong
      />
    </View>
  );
}

const useStyles = makeStyles((AppColors) => ({
  notice: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    padding: 24,
    gap: 16,
    backgroundColor: AppColors.background,
  },
  heading: { fontSize: 20, fontWeight: "700", color: AppColors.black, textAlign: "center" },
  text: { fontSize: 16, color: AppColors.black, textAlign: "center" },
}));
