/*
 * Puts the login, the two approvals, the comment and the excuse through the same three checks: a
 * second press, a press without a connection, and leaving while the request travels. Each row says
 * how to open its screen, which control to press, which request to expect and what the server
 * answers. The reply is held back by `REPLY_MS`, which gives a test time to act before it arrives.
 * Requests recorded by the server, `AlertCenter` and `LoadingOverlay` then show what the press led
 * to.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import { AlertCenter } from "@/App_Components/App_Utils/App_Utility/AlertCenter";
import { FADE_TRANSITION } from "@/App_Routes/CustomPageTransition";
import { AppNavigator } from "@/App_Routes/Navigator";
import type { CraftedReply } from "@/testing/craftedServer";
import { prepareApp, renderScreen, settleApp } from "@/testing/appHarness";
import { setConnected } from "@/testing/connection";
import { withCraftedServer } from "@/testing/withCraftedServer";
import { LoadingOverlay } from "@/App_Core/Controller/Http/LoadingOverlay";
import { NO_CONNECTION } from "@/App_Core/Controller/Http/ApiRequest";
import { MyTasksReceived } from "./DisplayTasks/MyTask_Screen/MyTasksReceived";
import { LoginScreen } from "./Login_Screen/LoginScreen";
import { TasksComments } from "./Tasks_Comments/TasksComments";
import { TasksSentExcuse } from "./Tasks_Excuse/TasksSentExcuse";

const server = withCraftedServer();

/** How long each action's reply takes: long enough to press again, and to leave, while it travels. */
const REPLY_MS = 300;
/**
 * Handed to both the comment and the excuse screen, which are opened with the same three ids.
 */
const FOLLOW_UP = { permissionId: "77", fkdocumentId: "41", fkuserId: "15" };
const SESSION = { user_id: "15", department_id: "3", branch_id: "8", user_role: "4" };

/** One pending card the user may approve; the members stand under integer-like names, as the server sends them. */
const card = (need: string): CraftedReply => ({
  body: `{"error":false,"message":"ok","data":{"totalpages":1,"100":${JSON.stringify({
    document_id: "41",
    fk_document_id: "41",
    permission_id: "77",
    document_need: need,
    approve_permission: 1,
    audio_file: "",
  })}}}`,
});

/**
 * `open` and `control` are functions because the table is built before any test runs, when no
 * screen exists yet.
 */
interface Row {
  /** The request the action sends. */
  path: string;
  /** A reply that, delivered to a screen still shown, puts an alert up. */
  reply: CraftedReply;
  /** Shows the screen, ready for the press. */
  open: () => Promise<void>;
  /** The control that runs the action. */
  control: () => ReturnType<typeof screen.getByTestId>;
  /** A field the person typed into before the press, and its text. */
  typed?: readonly [string, string];
}

const ROWS: [string, Row][] = [
  [
    "Login",
    {
      path: "/api/login",
      reply: { body: { error: true, message: "Wrong" } },
      open: async () => {
        await prepareApp({ baseUrl: server.baseUrl });
        renderScreen(LoginScreen, "/login_screen");
        fireEvent.changeText(screen.getByTestId("login.username.input"), "head.ali");
        fireEvent.changeText(screen.getByTestId("login.password.input"), "pw");
      },
      // Looks the button up anew on each call, so a check after a re-render reads the current
      // state and not an old element.
      control: () => screen.getByTestId("login.submit.button"),
      typed: ["login.username.input", "head.ali"],
    },
  ],
  ...(
    [
      ["Approve", "Approval", "card.approve.button"],
      ["Approve & Signed", "Approve & Signed", "card.approveSigned.button"],
    ] as const
  ).map(([name, need, id]): [string, Row] => [
    name,
    {
      path: "/api/approve_document",
      reply: { body: { error: false, message: "Task approved" } },
      open: async () => {
        // The card's need decides which approval button is looked for, so each of the two rows
        // asks the server for a card of its own kind.
        server.on("pending_receive_tasks", card(need));
        await prepareApp({ baseUrl: server.baseUrl, session: SESSION });
        renderScreen(MyTasksReceived, "/host");
        // The cards come from the server, so the row is not ready for a press until this one has
        // appeared.
        await screen.findByTestId("list.card.41");
      },
      // Searches inside the one card, so a button with the same id elsewhere on the screen is not
      // taken.
      control: () => within(screen.getByTestId("list.card.41")).getByTestId(id),
    },
  ]),
  [
    "the comment's Submit",
    {
      path: "/api/save_comment",
      reply: { body: { error: false, message: "Comment sent" } },
      open: async () => {
        await prepareApp({ baseUrl: server.baseUrl });
        renderScreen(TasksComments, "/tasks_comments", FOLLOW_UP);
        fireEvent.changeText(screen.getByTestId("comments.comment.input"), "late delivery");
      },
      control: () => screen.getByTestId("comments.submit.button"),
      typed: ["comments.comment.input", "late delivery"],
    },
  ],
  [
    "the excuse's Submit",
    {
      path: "/api/save_excuse",
      reply: { body: { error: false, message: "Excuse sent" } },
      open: async () => {
        await prepareApp({ baseUrl: server.baseUrl });
        renderScreen(TasksSentExcuse, "/tasks_sent_excuse", FOLLOW_UP);
        fireEvent.changeText(screen.getByTestId("excuse.reason.input"), "stuck in the lift");
      },
      control: () => screen.getByTestId("excuse.submit.button"),
      typed: ["excuse.reason.input", "stuck in the lift"],
    },
  ],
];

/**
 * Counts the action's own requests; the one that loaded the task list has another path and stays
 * out.
 */
const sent = (path: string) => server.requests.filter((r) => r.url === path);
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe.each(ROWS)("%s", (_name, row) => {
  // The server registers replies without the prefix, so "/api/login" becomes "login". The delay is
  // added here, and the replies that `open` registers are not slowed.
  beforeEach(() => server.on(row.path.replace("/api/", ""), { ...row.reply, delayMs: REPLY_MS }));

  it("pressed again while its request travels sends one request; the control is busy meanwhile", async () => {
    await row.open();
    fireEvent.press(row.control());
    // The request has reached the server but its reply is still held back, so the busy state can
    // be observed from here on.
    await waitFor(() => expect(sent(row.path)).toHaveLength(1));
    expect(row.control()).toBeDisabled();
    expect(row.control()).toBeBusy();
    fireEvent.press(row.control());
    // The reply takes 300 ms, so the wait is allowed 600.
    await waitFor(() => expect(AlertCenter.all()).toHaveLength(1), { timeout: 2 * REPLY_MS });
    // The control is freed once the run has ended, just after its alert.
    await waitFor(() => expect(row.control()).not.toBeBusy());
    // Checked after the run has ended, when a request from the second press would have been
    // counted too.
    expect(sent(row.path)).toHaveLength(1);
    expect(row.control()).toBeEnabled();
    await settleApp();
  });

  it("pressed without a connection says so at once, sends nothing and keeps what was typed", async () => {
    await row.open();
    // The connection is cut after `open`, because the approval rows need the server to load their
    // card.
    setConnected(false);
    fireEvent.press(row.control());
    // Within the press itself: no time limit is waited for.
    expect(AlertCenter.all()).toMatchObject([{ kind: "warning", message: NO_CONNECTION }]);
    expect(LoadingOverlay.isVisible()).toBe(false);
    // Waits 400 ms, so a request that was merely late would have reached the server by now.
    await wait(REPLY_MS + 100);
    expect(sent(row.path)).toEqual([]);
    expect(row.control()).toBeEnabled();
    // The approval rows have no typed text, so there is nothing to compare for them.
    if (row.typed) expect(screen.getByTestId(row.typed[0])).toHaveDisplayValue(row.typed[1]);

    // Online again, the same press goes.
    act(() => AlertCenter.close(AlertCenter.all()[0].id));
    setConnected(true);
    fireEvent.press(row.control());
    await waitFor(() => expect(sent(row.path)).toHaveLength(1));
    await settleApp();
  });

  it("closed while its request travels shows nothing afterwards", async () => {
    await row.open();
    fireEvent.press(row.control());
    await waitFor(() => expect(sent(row.path)).toHaveLength(1));
    // Replaces the whole stack, which takes the screen away under its running request. The
    // duration of 0 keeps a fade from holding the old screen up.
    act(() =>
      AppNavigator.reset({
        Screen: () => null,
        settings: { name: "/elsewhere", arguments: undefined },
        transition: { ...FADE_TRANSITION, durationMs: 0 },
      }),
    );
    // The spinner goes with the screen, well before the reply would have come.
    await waitFor(() => expect(LoadingOverlay.isVisible()).toBe(false), { timeout: REPLY_MS / 2 });
    // Goes past the moment the reply was due, so an alert meant for the closed screen would have
    // shown up.
    await wait(REPLY_MS + 100);
    expect(AlertCenter.all()).toEqual([]);
    expect(LoadingOverlay.isVisible()).toBe(false);
    await settleApp();
  });
});
