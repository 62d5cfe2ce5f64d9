import type { RefObject } from "react";
import type { View } from "react-native";

/**
 * Keyboard focus follows the screen on top on the web only (useRouteFocus.web.ts): on Android and iOS
 * the screen reader finds the new screen itself.
 */
export function useRouteFocus(_element: RefObject<View | null>, _isTop: boolean, _shown: boolean): void {}
