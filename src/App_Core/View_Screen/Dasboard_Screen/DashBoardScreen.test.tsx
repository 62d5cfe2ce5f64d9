import { fireEvent, screen } from "@testing-library/react-native";

import { prepareApp, renderScreen, stackNames } from "../../../testing/appHarness";
import { DashBoardScreen } from "./DashBoardScreen";

describe("the dashboard", () => {
  it.each([
    ["4", ["my", "head", "team"], 2],
    ["2", ["my", "team"], 1],
    ["3", ["my"], 1],
    ["", ["my"], 1],
  ])("role %p shows sections %p and %i divider(s)", async (role, sections, dividers) => {
    await prepareApp({ session: { user_role: role } });
    renderScreen(DashBoardScreen, "/dashboard_screen");
    expect(["my", "head", "team"].filter((id) => screen.queryByTestId(`dashboard.section.${id}`))).toEqual(
      sections,
    );
    expect(screen.getAllByTestId("dashboard.divider")).toHaveLength(dividers);
    expect(screen.getAllByText("73")).toHaveLength(sections.length * 4);
    expect(screen.getAllByText("111")).toHaveLength(sections.length);
  });

  it.each([
    ["dashboard.my.sent.tile", "/my_sent_tasks"],
    ["dashboard.my.received.tile", "/my_tasks_receive"],
    ["dashboard.head.sent.tile", "/dept_head_sent_tasks"],
    ["dashboard.team.received.tile", "/team_received_tasks"],
    ["dashboard.create.button", "/create_tasks"],
  ])("%s opens %s on top", async (testID, route) => {
    await prepareApp({ session: { user_role: "4" } });
    renderScreen(DashBoardScreen, "/dashboard_screen");
    fireEvent.press(screen.getByTestId(testID));
    expect(stackNames()).toEqual(["/dashboard_screen", route]);
  });
});

describe("the dashboard for screen readers", () => {
  it("announces its title and section titles as headings; the Total Tasks tiles are no controls", async () => {
    await prepareApp({ session: { user_role: "4" } });
    renderScreen(DashBoardScreen, "/dashboard_screen");
    expect(screen.getAllByRole("header").map((h) => h.props.children)).toEqual([
      "My Dashboard",
      "My Tasks",
      "Dept Head Tasks",
      "Dept Team Tasks",
    ]);
    for (const section of ["my", "head", "team"]) {
      expect(screen.getByTestId(`dashboard.${section}.total.tile`).props.accessibilityRole).toBeUndefined();
      expect(screen.getByTestId(`dashboard.${section}.sent.tile`).props.accessibilityRole).toBe("button");
    }
  });
});
