/*
 * Checks that text typed into the comment and excuse forms survives a page reload, and that it is
 * forgotten once sent, left or logged out. Both forms run through the same tests, driven by a
 * table. AsyncStorage stands for what the browser keeps: the tests read the draft's entry directly
 * and imitate a reload by putting it back after the screen is taken down.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { AlertCenter } from "@/App_Components/App_Utils/App_Utility/AlertCenter";
import { SessionStore } from "@/App_Core/Controller/Session/SessionStore";
import { textDraftKey } from "@/App_Core/Controller/Session/FormDrafts";
import { prepareApp, renderScreen, settleApp } from "@/testing/appHarness";
import { withCraftedServer } from "@/testing/withCraftedServer";
import { TasksSentExcuse } from "@/App_Core/View_Screen/Tasks_Excuse/TasksSentExcuse";
import { TasksComments } from "./TasksComments";

// A browser tab's page: a reload ends it without its screens being told.
jest.mock("@/App_Core/Platform/PageLifecycle", () => ({
  PageLifecycle: { endsWithoutWarning: true, onLeave: () => () => undefined },
}));

const server = withCraftedServer();
const TASK = { permissionId: "77", fkdocumentId: "41", fkuserId: "15" };
/**
 * A plain wait without act, for use after cleanup, when no mounted screen is left to update.
 */
const pause = () => new Promise((resolve) => setTimeout(resolve, 30));
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 40)));

/**
 * Each row gives the draft's name, the screen, its route, the testID prefix, the field's part of
 * the testID, the API path and the server's message. The const assertion keeps the rows as exact
 * tuples, so each parameter below has its own type.
 */
const FORMS = [
  ["comment", TasksComments, "/tasks_comments", "comments", "comment", "save_comment", "Comment sent"],
  ["excuse", TasksSentExcuse, "/tasks_sent_excuse", "excuse", "reason", "save_excuse", "Excuse sent"],
] as const;

describe.each(FORMS)("the %s form in a browser", (form, Screen, route, id, field, path, sent) => {
  // Built from the table: the comment row gives comments.comment.input, the excuse row
  // excuse.reason.input.
  const input = () => screen.getByTestId(`${id}.${field}.input`);
  const kept = () => AsyncStorage.getItem(textDraftKey(form));

  // Settles after rendering, so a stored draft has had time to be read and put into the field
  // before the test looks at it.
  async function open(userId = "15", task = TASK) {
    await prepareApp({ baseUrl: server.baseUrl, session: { user_id: userId } });
    renderScreen(Screen, route, task);
    await settle();
  }

  /** The page goes without unmounting: only the storage is left. */
  async function reload() {
    // Lets the last typed text reach storage before it is read on the next line.
    await settle();
    const text = await kept();
    // Unmounting counts as leaving the form, which removes the draft. The copy taken above is
    // therefore written back, but only after the pause, or the removal could land later and wipe
    // it again.
    cleanup();
    await pause();
    if (text !== null) await AsyncStorage.setItem(textDraftKey(form), text);
  }

  // Storage outlives a test, so a draft left by one would otherwise turn up in the next.
  beforeEach(() => AsyncStorage.clear());

  it("brings the typed text back after a reload, for the same user and task only", async () => {
    await open();
    fireEvent.changeText(input(), "stuck in the lift");
    await reload();
    await open();
    await waitFor(() => expect(input()).toHaveDisplayValue("stuck in the lift"));

    // The text was typed by user 15 on document 41. User 16 on the same document, and then user 15
    // on document 42, must both find an empty field.
    await reload();
    await open("16");
    expect(input()).toHaveDisplayValue("");
    await reload();
    await open("15", { ...TASK, fkdocumentId: "42" });
    expect(input()).toHaveDisplayValue("");
  });

  it("forgets the text once sent, when the form is left, and at logout", async () => {
    server.on(path, { body: { error: false, message: sent } });
    await open();
    fireEvent.changeText(input(), "stuck in the lift");
    await settle();
    // Uses toContain because the entry is compared for the typed text only, whatever else is
    // stored with it.
    expect(await kept()).toContain("stuck in the lift");
    fireEvent.press(screen.getByTestId(`${id}.submit.button`));
    await waitFor(() => expect(AlertCenter.all()).toHaveLength(1));
    // Taken by the server: a reload while its alert is up must not offer it to be sent again.
    await settle();
    expect(await kept()).toBeNull();
    fireEvent.press(screen.getByTestId("alert.ok"));
    // OK empties the field, and that change must not write a new draft; the wait gives such a
    // write time to show.
    await settle();
    expect(await kept()).toBeNull();

    fireEvent.changeText(input(), "second try");
    await settle();
    expect(await kept()).not.toBeNull();
    // Left (Back): the screen goes, and its text with it.
    await settleApp();
    // Unlike reload, nothing is written back here, so the null below shows that unmounting alone
    // removed the text.
    cleanup();
    await pause();
    expect(await kept()).toBeNull();

    await open();
    fireEvent.changeText(input(), "third try");
    await settle();
    expect(await kept()).not.toBeNull();
    // Plays the logout while the form is still mounted. Flushing waits for the storage work, so
    // the check does not run ahead of the removal.
    SessionStore.erase();
    await SessionStore.flushed();
    expect(await kept()).toBeNull();
    // Typed after logout, beneath the login: kept for no one.
    fireEvent.changeText(input(), "after logout");
    await settle();
    expect(await kept()).toBeNull();
    await settleApp();
  });
});
