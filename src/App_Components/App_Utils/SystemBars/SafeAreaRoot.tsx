import type { ReactNode } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";

/** What the system bars read the device's insets from: on phones the safe-area module's provider. */
export function SafeAreaRoot({ children }: { children: ReactNode }) {
  return <SafeAreaProvider>{children}</SafeAreaProvider>;
}
