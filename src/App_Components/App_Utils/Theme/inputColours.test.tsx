/**
 * A phone in dark mode gives a text field without its own colour the system's light text, which would
 * be wrong on a light palette's white boxes (and a dark palette chosen in the app on a light phone
 * would get dark text): every field on the forms names its text colour (and its hint colour).
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";

import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import type { ComponentType } from "react";
import { StyleSheet, TextInput, type TextStyle } from "react-native";
import { resolveProps } from "expo-system-ui/plugin/build/withAndroidUserInterfaceStyle";
import { getUserInterfaceStyle } from "expo-system-ui/plugin/build/withIosUserInterfaceStyle";
import type { ConfigContext } from "expo/config";
import appConfig from "../../../../app.config";

import { LoginScreen } from "@/App_Core/View_Screen/Login_Screen/LoginScreen";
import { CreateTask } from "@/App_Core/View_Screen/CreateTasks/CreateTask";
import { TasksComments } from "@/App_Core/View_Screen/Tasks_Comments/TasksComments";
import { TasksSentExcuse } from "@/App_Core/View_Screen/Tasks_Excuse/TasksSentExcuse";
import { prepareApp, renderScreen } from "@/testing/appHarness";
import type { CraftedReply } from "@/testing/craftedServer";
import { withCraftedServer } from "@/testing/withCraftedServer";

/**
 * The tests here share one crafted server: a test gives it replies with `on` before the screen
 * opens, and reads `requests` to learn what the screen asked for.
 */
const server = withCraftedServer();
const ok = (data: unknown): CraftedReply => ({ body: { error: false, message: "ok", data } });
/**
 * Waits 60 ms of real time inside `act`, so replies and the redraws they cause land before the
 * next check. It needs real timers: under fake ones the promise would stay open until they were
 * advanced.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));
const FOLLOW_UP = { permissionId: "1", fkdocumentId: "2", fkuserId: "3" };

/** The fields shown whose text or hint would take the system's colour. */
function uncoloured(): string[] {
  // A field gives no entry, one or two. One with the testID "a", a placeholder and neither colour
  // gives "a: text" and "a: hint"; a fully coloured one gives nothing, so an empty list means
  // every mounted field passed.
  return screen.UNSAFE_getAllByType(TextInput).flatMap((input) => {
    const props = input.props as {
      testID?: string;
      style?: TextStyle;
      placeholder?: string;
      placeholderTextColor?: string;
    };
    const name = props.testID ?? props.placeholder ?? "a field";
    const faults: string[] = [];
    // `flatten` merges nested style arrays, the later entry winning, so a colour counts wherever
    // in the style it is set. Only its presence is checked, not which colour it is.
    if (!StyleSheet.flatten(props.style)?.color) faults.push(`${name}: text`);
    // A field without a placeholder has no hint to draw, so it needs no hint colour.
    if (props.placeholder && !props.placeholderTextColor) faults.push(`${name}: hint`);
    return faults;
  });
}

/**
 * The server's address and the session are in place before the render, since a screen may send
 * requests as soon as it mounts.
 */
async function open(Screen: ComponentType, name: string, argument?: unknown) {
  await prepareApp({
    baseUrl: server.baseUrl,
    session: { client_id: "1", branch_id: "1", user_id: "5", department_id: "2" },
  });
  renderScreen(Screen, name, argument);
  await settle();
}

describe("every text field names its colours", () => {
  it.each([
    ["the login", LoginScreen, "/login_screen", undefined],
    ["the comment form", TasksComments, "/tasks_comments", FOLLOW_UP],
    ["the excuse form", TasksSentExcuse, "/tasks_sent_excuse", FOLLOW_UP],
  ])("on %s", async (_, Screen, name, argument) => {
    await open(Screen, name, argument);
    expect(screen.UNSAFE_getAllByType(TextInput).length).toBeGreaterThan(0);
    expect(uncoloured()).toEqual([]);
  });

  it("on the create-task form: free title, title search, search boxes, checklist and detail fields", async () => {
    // `checklist_items` is a JSON string inside the reply, not an array. Its single entry becomes
    // item 0, whose detail fields are opened further down.
    server.on(
      "get_department_checklist",
      ok([{ checklist_id: "3", checklist_name: "Daily", checklist_items: '["Lights on"]' }]),
    );
    server.on("get_all_departments", ok([{ department_id: "2", department_name: "Finance" }]));
    server.on("get_locations", ok([{ branch_name: "Head Office", locations: [{ location_name: "Roof" }] }]));
    server.on("get_all_departments_users", ok([]));
    server.on("get_department_tags", ok([{ tag_name: "Fire Drill" }]));
    await open(CreateTask, "/create_tasks");
    // This shows only that the request was sent; the `settle` after it gives the reply time to
    // reach the form.
    await waitFor(() => expect(server.requests.some((r) => r.url.includes("get_locations"))).toBe(true));
    await settle();
    // `uncoloured` sees only the fields mounted at that moment, so the form is checked in two
    // states: here with the free title, and again once the choices below have brought up the other
    // fields.
    fireEvent.press(screen.getByTestId("createTask.advance.toggle"));
    expect(screen.getByTestId("createTask.title.text")).toBeTruthy();
    expect(uncoloured()).toEqual([]);

    // Takes the first option of that name, as several may match, and settles so that the form has
    // redrawn before the next dropdown is used.
    const choose = async (dropdown: string, item: string) => {
      fireEvent.press(screen.getByTestId(dropdown));
      fireEvent.press(screen.getAllByRole("option", { name: item })[0]);
      await settle();
    };
    await choose("createTask.source", "checklist");
    await choose("createTask.checklist", "Daily");
    await choose("createTask.type", "Finance");
    expect(screen.getByTestId("createTask.title.search")).toBeTruthy();
    fireEvent.press(screen.getByTestId("createTask.checklist.item.0.section.toggle"));
    expect(screen.getByTestId("createTask.checklist.item.0.description")).toBeTruthy();
    // An open dropdown shows its search box.
    fireEvent.press(screen.getByTestId("createTask.location"));
    expect(screen.getByTestId("createTask.location.search")).toBeTruthy();
    expect(uncoloured()).toEqual([]);
  });
});

describe("the phones follow the system's light or dark appearance, which the palettes follow", () => {
  // Four levels up from this folder is the project's root, where package.json lies.
  const root = join(__dirname, "../../../..");
  const read = (file: string) => JSON.parse(readFileSync(join(root, file), "utf8"));

  it("the system-interface module is installed and reads the automatic style for Android and iOS", () => {
    // Without the module Android ignores the setting and follows the system's dark mode.
    expect(read("package.json").dependencies).toHaveProperty("expo-system-ui");
    // The config goes through the module's own build-time readers, so a setting missing, or put
    // where one platform's reader does not look, fails here. The cast hides that only `config` is
    // given: anything else app.config read from its context would be undefined.
    const config = appConfig({ config: {} } as ConfigContext);
    expect(resolveProps(config).userInterfaceStyle).toBe("automatic");
    expect(getUserInterfaceStyle(config)).toBe("automatic");
  });
});
