/**
 * Screens that load their code on demand. On the web each `import()` becomes a chunk of its own that
 * the browser fetches when the screen is first opened; on phones Metro resolves it from the bundle.
 */
import { useEffect, useState, type ComponentType, type FunctionComponent } from "react";
import { ActivityIndicator, View } from "react-native";

import { useScreenSize } from "@/App_Components/App_Utils/App_Size/App_Size";
import { useTranslate } from "@/App_Components/App_Utils/hooks/useTranslate";
import { makeStyles, usePalette } from "@/App_Components/App_Utils/Theme/ThemeProvider";
import { AppText } from "@/App_Components/App_Widgets/AppText/AppText";
import { CustomElevatedButton } from "@/App_Components/App_Widgets/CustomElevatedButton/CustomElevatedButton";

export type LazyScreen = FunctionComponent & {
  /** Loads the screen's code (once; later calls share the result) and resolves to the screen. */
  load(): Promise<ComponentType>;
  /** The screen once its code has arrived, else undefined. */
  loaded(): ComponentType | undefined;
};

/**
 * Modules that have arrived, by the function that imports them. Screens that share one chunk share
 * that function, so once one of them has loaded, the others render at once when first opened instead
 * of showing the spinner for a frame.
 */
const arrived = new WeakMap<() => Promise<unknown>, unknown>();

/**
 * One route's screen, loaded on demand: `lazyScreen(() => import("./X"), "X")`. Once loaded it
 * renders at once; until then it shows a spinner on the screen background, and if the code cannot be
 * fetched (the web build offline) a message with a retry instead of a broken app.
 */
export function lazyScreen<M, K extends keyof M>(
  importModule: () => Promise<M>,
  exportName: K & string,
): LazyScreen {
  let screen: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;

  const take = (module: M): ComponentType => {
    const found = module[exportName] as unknown;
    if (typeof found !== "function") throw new Error(`${exportName} is not a screen`);
    screen = found as ComponentType;
    return screen;
  };
  /** The screen, if its module is already here (loaded for another screen of the same chunk). */
  const ready = (): ComponentType | undefined => {
    if (screen || !arrived.has(importModule)) return screen;
    try {
      return take(arrived.get(importModule) as M);
    } catch {
      return undefined;
    }
  };

  const load = (): Promise<ComponentType> => {
    const now = ready();
    if (now) return Promise.resolve(now);
    pending ??= importModule().then(
      (module) => {
        arrived.set(importModule, module);
        return take(module);
      },
      (error: unknown) => {
        // Forget the failed attempt, so a retry fetches again.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function Lazy() {
    const styles = useStyles();
    const AppColors = usePalette();
    const [Screen, setScreen] = useState<ComponentType | undefined>(ready);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (Screen) return;
      let alive = true;
      load().then(
        (loadedScreen) => alive && setScreen(() => loadedScreen),
        (error: unknown) => {
          console.warn(`Could not load ${exportName}:`, error instanceof Error ? error.message : error);
          if (alive) setFailed(true);
        },
      );
      return () => {
        alive = false;
      };
    }, [Screen, attempt]);

    if (Screen) return <Screen />;
    if (failed) {
      return (
        <LoadFailed
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    return (
      <View style={styles.screen} testID="route.loading">
        <ActivityIndicator color={AppColors.primary} />
      </View>
    );
  }
  Lazy.displayName = `Lazy(${exportName})`;
  return Object.assign(Lazy, { load, loaded: ready });
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const styles = useStyles();
  const t = useTranslate();
  const { h, w } = useScreenSize();
  return (
    <View style={[styles.screen, { gap: h * 0.02, padding: w * 0.07 }]} testID="route.failed">
      <AppText style={styles.message} accessibilityRole="alert">
        {t("This page could not be loaded. Check your connection and try again.")}
      </AppText>
      <CustomElevatedButton
        label={t("Try again")}
        onPress={onRetry}
        width={w * 0.4}
        height={h * 0.06}
        testID="route.retry.button"
        labelStyle={styles.retry}
        strong
      />
    </View>
  );
}

const useStyles = makeStyles((AppColors) => ({
  screen: {
    flex: 1,
    backgroundColor: AppColors.background,
    alignItems: "center",
    justifyContent: "center",
  },
  message: { textAlign: "center" },
  retry: { color: AppColors.white },
}));
