/*
 * Checks how a form's scrolling body reacts to the keyboard: the room it gives up, when it
 * scrolls, and what the web build passes on. Nothing is laid out under jest, so the tests supply
 * the geometry themselves, through a mocked `windowFrame` and hand-fired size and scroll events,
 * then emit keyboard events and read the resulting padding or `scrollTo` calls. The last group
 * renders whole screens against a crafted server to show that their bodies give way too.
 */
import { act, render, screen } from "@testing-library/react-native";
import { DeviceEventEmitter, Platform, ScrollView, StyleSheet, Text, TextInput } from "react-native";

import { ScrollArea } from "@/App_Components/App_Widgets/ScrollArea/ScrollArea";
import { CreateTask } from "@/App_Core/View_Screen/CreateTasks/CreateTask";
import { TasksComments } from "@/App_Core/View_Screen/Tasks_Comments/TasksComments";
import { TasksSentExcuse } from "@/App_Core/View_Screen/Tasks_Excuse/TasksSentExcuse";
import { prepareApp, renderScreen, settleApp } from "@/testing/appHarness";
import { withCraftedServer } from "@/testing/withCraftedServer";
import {
  windowFrame,
  type Measurable,
  type WindowFrame,
} from "@/App_Components/App_Utils/Keyboard/keyboardCover";
import { FormScrollView } from "./FormScrollView";

// Only the measuring function is replaced; the rest of the module stays real, so the form's own
// calculations are what the tests exercise.
jest.mock("@/App_Components/App_Utils/Keyboard/keyboardCover", () => ({
  ...jest.requireActual("@/App_Components/App_Utils/Keyboard/keyboardCover"),
  windowFrame: jest.fn(),
}));

// The form's body fills the window below a 100-pixel bar, down to 800; the keyboard's top is at 500.
const BODY: WindowFrame = { x: 0, y: 100, width: 390, height: 700 };
const KEYBOARD_TOP = 500;
const focusedField = { measureInWindow: jest.fn() } as Measurable;
/**
 * Each test that cares sets this before the keyboard arrives; the mock reads it at call time, so a
 * late assignment still counts. Null stands for a field that has no frame.
 */
let fieldFrame: WindowFrame | null;

/**
 * The height follows from the top edge in a window 844 high: a top of 500 gives 344, and a top of
 * 844 gives 0, a keyboard that is gone.
 */
const keyboardEvent = (screenY: number) => ({
  endCoordinates: { screenX: 0, screenY, width: 390, height: 844 - screenY },
  duration: 250,
  easing: "keyboard",
});
const emit = (name: string, screenY = KEYBOARD_TOP) =>
  act(async () => {
    DeviceEventEmitter.emit(name, keyboardEvent(screenY));
    // Measuring is asynchronous, so the wait stays inside `act` to let its promises and the state
    // updates they cause finish before a test asserts.
    await new Promise((resolve) => setTimeout(resolve, 30));
  });

beforeEach(() => {
  fieldFrame = null;
  // The focused field is recognised by identity; any other node measures as the form's body, and a
  // missing node as null.
  jest
    .mocked(windowFrame)
    .mockImplementation(async (node) => (node === focusedField ? fieldFrame : node ? BODY : null));
  jest.spyOn(TextInput.State, "currentlyFocusedInput").mockImplementation(() => focusedField as never);
});
// This also puts back `Platform.OS`, which the tests replace, so one platform's run does not leak
// into the next.
afterEach(() => jest.restoreAllMocks());

function renderForm(keepEndVisible: boolean, contentHeight = 900, makeRoom = true) {
  render(
    <FormScrollView testID="form" keepEndVisible={keepEndVisible} makeRoom={makeRoom}>
      <Text>Fields</Text>
    </FormScrollView>,
  );
  const scroll = screen.UNSAFE_getByType(ScrollView);
  // jest's scroll view shares one recording scrollTo between its instances.
  const scrollTo = jest.mocked((scroll.instance as ScrollView).scrollTo);
  // Calls recorded by earlier tests would otherwise count here and break the "not called"
  // assertion.
  scrollTo.mockClear();
  act(() => scroll.props.onContentSizeChange(390, contentHeight));
  // The form starts scrolled by 50, so expected scroll targets are this offset plus the distance
  // still to move.
  act(() => scroll.props.onScroll({ nativeEvent: { contentOffset: { x: 0, y: 50 } } }));
  return { scroll, scrollTo };
}

/**
 * The padding sits on an ancestor of the scroll view, two levels up in the rendered tree; an extra
 * wrapper between them would make this read 0.
 */
const bottomPadding = () =>
  StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).parent?.parent?.props.style)?.paddingBottom ?? 0;

describe.each(["android", "ios"] as const)("a form's body under the keyboard on %s", (os) => {
  beforeEach(() => jest.replaceProperty(Platform, "OS", os));
  const arrive = async () => {
    if (os === "ios") await emit("keyboardWillShow");
    await emit("keyboardDidShow");
  };

  it("makes room for the keyboard as the platform needs, and gives it back when it goes", async () => {
    const { scroll } = renderForm(false);
    await arrive();
    // Android keeps the window's size under the keyboard: the body gives up the 300 covered pixels.
    // iOS insets the scroll view's content itself.
    expect(bottomPadding()).toBe(os === "android" ? 300 : 0);
    expect(scroll.props.automaticallyAdjustKeyboardInsets).toBe(os === "ios");
    await emit(os === "ios" ? "keyboardWillHide" : "keyboardDidHide", 844);
    expect(bottomPadding()).toBe(0);
  });

  it("makes no room inside a box that rises above the keyboard by itself", async () => {
    const { scroll } = renderForm(true, 900, false);
    await arrive();
    expect(bottomPadding()).toBe(0);
    expect(scroll.props.automaticallyAdjustKeyboardInsets).toBe(false);
  });

  it("brings a short form's button up under the focused field", async () => {
    fieldFrame = { x: 0, y: 300, width: 300, height: 50 };
    // The content (900 high, scrolled by 50) ends at 100 - 50 + 900 = 950 in the window.
    const { scrollTo } = renderForm(true);
    await arrive();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // The end would need 458 more, but the field's top (300) may rise only to 108: 192.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 50 + 192, animated: true });
  });

  it("leaves a long form where it is when the focused field is in sight", async () => {
    // The field spans 200 to 250, between the body's top at 100 and the keyboard's at 500, so
    // nothing needs to move.
    fieldFrame = { x: 0, y: 200, width: 300, height: 50 };
    const { scrollTo } = renderForm(false, 3000);
    await arrive();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

describe("a form's body on the web", () => {
  it("is the plain scrolling area the browser manages, with none of the phones' keyboard handling", () => {
    jest.replaceProperty(Platform, "OS", "web");
    // Replacing `Platform.OS` does not change which file an import resolves to, so the web form is
    // loaded by its explicit path.
    const { FormScrollView: WebForm } =
      jest.requireActual<typeof import("./FormScrollView.web")>("./FormScrollView.web");
    render(
      <WebForm testID="form" keepEndVisible makeRoom={false} contentContainerStyle={{ padding: 4 }}>
        <Text>Fields</Text>
      </WebForm>,
    );
    // What the form hands its scrolling area (ScrollArea.test.tsx draws the browser's).
    const scroll = screen.UNSAFE_getByType(ScrollArea);
    // `keepEndVisible` and `makeRoom` are given above but must not reach the scrolling area; props
    // that are present but undefined are ignored.
    expect(
      Object.keys(scroll.props)
        .filter((k) => scroll.props[k] !== undefined)
        .sort(),
    ).toEqual(["children", "contentContainerStyle", "testID"]);
    expect(scroll.props.contentContainerStyle).toEqual({ padding: 4 });
  });
});

describe("the forms whose lower fields the keyboard would cover", () => {
  const server = withCraftedServer();
  const FOLLOW_UP = { permissionId: "1", fkdocumentId: "2", fkuserId: "3" };
  it.each([
    ["the comment form", TasksComments, "/tasks_comments", "comments.screen"],
    ["the excuse form", TasksSentExcuse, "/tasks_sent_excuse", "excuse.screen"],
    ["the create-task form", CreateTask, "/create_tasks", "createTask.screen"],
  ])("%s gives Android's covered part up to the keyboard", async (_, Screen, name, body) => {
    jest.spyOn(console, "log").mockImplementation(() => undefined);
    jest.replaceProperty(Platform, "OS", "android");
    await prepareApp({ baseUrl: server.baseUrl });
    renderScreen(Screen, name, FOLLOW_UP);
    await emit("keyboardDidShow");
    // A screen may hold several scroll views, so the form's body is picked by its testID.
    const scroll = screen.UNSAFE_getAllByType(ScrollView).find((s) => s.props.testID === body);
    expect(StyleSheet.flatten(scroll?.parent?.parent?.props.style)?.paddingBottom).toBe(300);
    await settleApp();
  });
});
