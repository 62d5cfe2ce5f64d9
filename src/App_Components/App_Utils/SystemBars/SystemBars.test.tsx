/*
 * Draws the dashboard with faked safe-area insets and checks that the two painted strips take
 * their heights from those insets, and that the drawer button and the create button lie inside the
 * content between them.
 */
import { screen, within } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { DashBoardScreen } from "@/App_Core/View_Screen/Dasboard_Screen/DashBoardScreen";
import { prepareApp, renderScreen, settleApp } from "@/testing/appHarness";

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe("the system bars on a phone drawing edge to edge", () => {
  it("keep the app bar and the plus button between the painted status and navigation bars", async () => {
    // Set before the render, because the insets are read while drawing. Top and bottom differ, 32
    // and 24, so strips with swapped heights would fail.
    jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 32, bottom: 24, left: 0, right: 0 });
    await prepareApp({ session: { user_role: "3" } });
    renderScreen(DashBoardScreen, "/dashboard_screen");
    await settleApp();

    expect(style("systembars.status")).toMatchObject({ height: 32, backgroundColor: "#FFFFFF" });
    expect(style("systembars.navigation")).toMatchObject({ height: 24, backgroundColor: "#000000" });
    const content = screen.getByTestId("systembars.content");
    expect(within(content).getByTestId("appbar.drawer.button")).toBeTruthy();
    expect(within(content).getByTestId("dashboard.create.button")).toBeTruthy();
  });
});
