/**
 * Whether the system asks for more contrast, known before any style is made. A phone answers only
 * asynchronously (`AccessibilityInfo`), after the screens' styles exist, so phones keep the theme:
 * Android's high-contrast text is drawn by the system itself, over every app's text.
 */
export const systemAsksForMoreContrast = (): boolean => false;
