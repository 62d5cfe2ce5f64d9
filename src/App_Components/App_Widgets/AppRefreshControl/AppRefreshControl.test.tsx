import { act, render, screen } from "@testing-library/react-native";
import { AccessibilityInfo, Platform, Text } from "react-native";

import { HIGH_CONTRAST, THEME, type Palette } from "@/App_Components/App_Utils/Theme/AppTheme";
import { ThemeProvider } from "@/App_Components/App_Utils/Theme/ThemeProvider";
import { AppRefreshControl } from "./AppRefreshControl";

// React Native's own control, not the test preset's stand-in: its props reach the native view as on a phone.
jest.mock("react-native/Libraries/Components/RefreshControl/RefreshControl", () =>
  jest.requireActual("react-native/Libraries/Components/RefreshControl/RefreshControl"),
);

afterEach(() => jest.restoreAllMocks());

/** Draws the control on `os` with the system asking for more contrast or not; gives the native view. */
async function drawn(os: "ios" | "android", moreContrast: boolean) {
  jest.replaceProperty(Platform, "OS", os);
  const question = os === "ios" ? "isDarkerSystemColorsEnabled" : "isHighTextContrastEnabled";
  const asked = jest.spyOn(AccessibilityInfo, question).mockResolvedValue(moreContrast);
  render(
    <ThemeProvider>
      <AppRefreshControl testID="refresh" refreshing={false} onRefresh={() => undefined}>
        <Text>rows</Text>
      </AppRefreshControl>
    </ThemeProvider>,
  );
  // The system's answer comes asynchronously.
  await act(async () => undefined);
  expect(asked).toHaveBeenCalled();
  return screen.getByTestId("refresh");
}

describe("pull to refresh", () => {
  it.each<[string, boolean, Palette]>([
    ["the theme", false, THEME],
    ["more contrast", true, HIGH_CONTRAST],
  ])("with %s: Android spins the palette's accent on its white disc", async (_, more, palette) => {
    const view = await drawn("android", more);
    expect(view.props.colors).toEqual([palette.primary]);
    expect(view.props.progressBackgroundColor).toBe(palette.white);
    // Android's scroll view sits inside the control.
    expect(screen.getByText("rows")).toBeOnTheScreen();
  });

  it.each<[string, boolean, Palette]>([
    ["the theme", false, THEME],
    ["more contrast", true, HIGH_CONTRAST],
  ])("with %s: iOS tints its spinner with the palette's accent", async (_, more, palette) => {
    const view = await drawn("ios", more);
    expect(view.props.tintColor).toBe(palette.primary);
  });
});
