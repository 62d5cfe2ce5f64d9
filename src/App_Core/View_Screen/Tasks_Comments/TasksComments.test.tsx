/*
 * Exercises the comment form and the comment list through the rendered screens, with a crafted
 * server standing behind them. Form tests type, press submit and then compare three things: the
 * forms the server received, the alerts raised and what is left in the field. The recurring rule
 * is that the field is emptied by pressing OK on a message from a 200 reply, not by the reply
 * itself. List tests register a reply, open the screen and read the cards, down to the blanks
 * inside a comment.
 */
import { act, fireEvent, getDefaultNormalizer, screen, waitFor, within } from "@testing-library/react-native";

import { AlertCenter } from "@/App_Components/App_Utils/App_Utility/AlertCenter";
import { AppNavigator } from "@/App_Routes/Navigator";
import type { CraftedReply } from "@/testing/craftedServer";
import { prepareApp, renderScreen, stackNames } from "@/testing/appHarness";
import { withCraftedServer } from "@/testing/withCraftedServer";
import { shown } from "@/testing/shownText";
import { LoadingOverlay } from "@/App_Core/Controller/Http/LoadingOverlay";
import { TasksComments } from "./TasksComments";
import { ViewTasksComments } from "./ViewTasksComments";

const server = withCraftedServer();
/**
 * The three ids travel under other names: fkdocumentId as document_id, permissionId as
 * fk_permission_id and fkuserId as fk_user_id.
 */
const ARGUMENT = { permissionId: "77", fkdocumentId: "41", fkuserId: "15" };
/** Compares texts with their blanks and line breaks kept. */
const AS_IS = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
/**
 * Gives late effects 60 ms of real time to show themselves before a test claims that nothing more
 * happened. It must stay longer than the 40 ms reply delay used below.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));
/**
 * Each form becomes a list of name and value pairs in the order sent, so tests can check the order
 * as well; the comment is the pair at index 3.
 */
const sentForms = () =>
  server.requests
    .filter((r) => r.url === "/api/save_comment")
    .map((r) => [...new URLSearchParams(r.body.toString("utf8")).entries()]);
/**
 * An alert that is not a warning appears as its kind instead of being dropped, so an unexpected
 * one makes the comparison fail.
 */
const warnings = () => AlertCenter.all().map((a) => (a.kind === "warning" ? a.message : a.kind));

async function openForm(argument: unknown, locale: "en_US" | "ar_AE" = "en_US") {
  await prepareApp({ baseUrl: server.baseUrl, locale });
  renderScreen(TasksComments, "/tasks_comments", argument);
}

/**
 * Looked up anew at each call, so the value read is the one from the latest render.
 */
const field = () => screen.getByTestId("comments.comment.input");
const submit = () => fireEvent.press(screen.getByTestId("comments.submit.button"));

describe("the comment form", () => {
  it("refuses an empty comment under the field and sends nothing; typing clears the message", async () => {
    await openForm(ARGUMENT);
    submit();
    expect(screen.getByTestId("comments.comment.input.error")).toHaveTextContent(
      "Fields Can't Be Empty",
      shown,
    );
    // A request would arrive only after a moment, so an immediate check could pass too early.
    await settle();
    expect(server.requests).toEqual([]);
    fireEvent.changeText(field(), "x");
    expect(screen.queryByTestId("comments.comment.input.error")).toBeNull();
  });

  it("shows the refusal in Arabic in the Arabic interface", async () => {
    await openForm(ARGUMENT, "ar_AE");
    submit();
    expect(screen.getByTestId("comments.comment.input.error")).toHaveTextContent(
      "لا يمكن ترك الحقول فارغة",
      shown,
    );
  });

  it("sends the text exactly as typed; the server's message, and its OK empties the field", async () => {
    server.on("save_comment", { body: { error: false, message: "Comment sent successfully" } });
    await openForm(ARGUMENT);
    // Outer blanks, a line break, Arabic, emoji and several thousand characters in one text:
    // trimming, shortening or wrong encoding would each change what arrives.
    const text = `   ${"نص طويل 🚀 ".repeat(400)}\nlast line  `;
    fireEvent.changeText(field(), text);
    submit();
    await waitFor(() => expect(warnings()).toEqual(["Comment sent successfully"]));
    expect(sentForms()).toEqual([
      [
        ["document_id", "41"],
        ["fk_permission_id", "77"],
        ["fk_user_id", "15"],
        ["comment", text],
      ],
    ]);
    // The reply alone leaves the text in place; it goes when OK is pressed.
    expect(field().props.value).toBe(text);
    fireEvent.press(screen.getByTestId("alert.ok"));
    expect(field().props.value).toBe("");
    expect(AlertCenter.all()).toEqual([]);
    // The form stays open after a successful send.
    expect(stackNames()).toEqual(["/tasks_comments"]);
  });

  it("a comment of blanks only is sent", async () => {
    server.on("save_comment", { body: { error: false, message: "ok" } });
    await openForm(ARGUMENT);
    fireEvent.changeText(field(), "   ");
    submit();
    await waitFor(() => expect(sentForms()).toHaveLength(1));
    // The empty check does not trim: three blanks count as a comment and arrive as three blanks.
    expect(sentForms()[0][3]).toEqual(["comment", "   "]);
  });

  it("a 200 refusal shows its message and OK empties the field all the same", async () => {
    // With status 200 the `error` flag makes no difference here: the message is shown without a
    // prefix and OK empties the field.
    server.on("save_comment", { body: { error: true, message: "Noted twice" } });
    await openForm(ARGUMENT);
    fireEvent.changeText(field(), "Hello");
    submit();
    await waitFor(() => expect(warnings()).toEqual(["Noted twice"]));
    fireEvent.press(screen.getByTestId("alert.ok"));
    expect(field().props.value).toBe("");
  });

  it("a press while the comment is on its way sends nothing; a press after the reply sends again", async () => {
    // The delay keeps the first request open while the second press happens.
    server.on("save_comment", { delayMs: 40, body: { error: false, message: "Comment sent successfully" } });
    await openForm(ARGUMENT);
    fireEvent.changeText(field(), "Twice");
    submit();
    submit();
    await waitFor(() => expect(warnings()).toHaveLength(1));
    // By now a second request would have been received and answered, so one form and one alert are
    // final.
    await settle();
    expect(sentForms().map((f) => f[3])).toEqual([["comment", "Twice"]]);
    expect(warnings()).toHaveLength(1);
    // Sent again on purpose, once the first has answered.
    submit();
    // OK was not pressed on the first alert, so the field still holds "Twice" and can be sent
    // again; the second alert joins the first, which makes two.
    await waitFor(() => expect(warnings()).toHaveLength(2));
    expect(sentForms()).toHaveLength(2);
  });

  // A refusal's text comes from `error` and is shown after "Error: ". A 200 without a message
  // raises no alert, so there is no OK to press and the field is never emptied.
  it.each<[string, CraftedReply, string[]]>([
    [
      "a refusal",
      { status: 403, body: { error: "Only the sender and the recipients can comment" } },
      ["Error: Only the sender and the recipients can comment"],
    ],
    ["a 200 without a message", { body: { error: false } }, []],
    ["a 200 whose every member is null", { body: { error: null, message: null, data: null } }, []],
  ])("%s keeps the comment in the field", async (_name, reply, alerts) => {
    server.on("save_comment", reply);
    await openForm(ARGUMENT);
    fireEvent.changeText(field(), "Keep me\nplease");
    submit();
    await waitFor(() => expect(sentForms()).toHaveLength(1));
    await settle();
    expect(warnings()).toEqual(alerts);
    // Unlike OK on a 200 reply's message, OK on an error must leave the comment for another try.
    if (alerts.length) fireEvent.press(screen.getByTestId("alert.ok"));
    expect(field().props.value).toBe("Keep me\nplease");
    expect(LoadingOverlay.isVisible()).toBe(false);
  });

  it("View Comments opens the list with the task's document id", async () => {
    server.on("task_comments", { body: { error: false, data: [] } });
    await openForm(ARGUMENT);
    fireEvent.press(screen.getByTestId("comments.view.button"));
    const top = AppNavigator.routes().at(-1)?.settings;
    // The list receives the document id as a bare text, not the form's argument object.
    expect(top).toEqual({ name: "/view_tasks_comments", arguments: "41" });
  });

  it.each([
    ["no argument", undefined],
    ["a text argument", "41"],
    ["values that are not text", { permissionId: 7, fkdocumentId: null, fkuserId: { id: 1 } }],
  ])("with %s the form still sends, with what it could read", async (_name, argument) => {
    server.on("save_comment", { body: { error: false, message: "ok" } });
    await openForm(argument);
    fireEvent.changeText(field(), "Hi");
    submit();
    await waitFor(() => expect(sentForms()).toHaveLength(1));
    const [form] = sentForms();
    // All four names are sent whatever the argument was, and in the same order.
    expect(form.map(([k]) => k)).toEqual(["document_id", "fk_permission_id", "fk_user_id", "comment"]);
    // The number 7 is sent as "7". With no argument, or with a text in place of the object, there
    // is no permission id to read and the value is empty.
    expect(form[1][1]).toBe(argument && typeof argument === "object" ? "7" : "");
  });
});

describe("the comment list", () => {
  async function openList(reply: CraftedReply) {
    // The reply is registered before rendering because the list asks for its comments on opening.
    server.on("task_comments", reply);
    await prepareApp({ baseUrl: server.baseUrl });
    renderScreen(ViewTasksComments, "/view_tasks_comments", "41");
  }
  // Matches cards by the start of their test id. The queryAll form gives an empty list when there
  // are none, where getAll would throw.
  const cards = () => screen.queryAllByTestId(/^viewComments\.card\./);

  it("asks once for the task and shows one card per comment, in the order received", async () => {
    await openList({
      body: {
        error: false,
        data: [
          {
            comment_datetime: "2026-12-20 09:15:00",
            comment: "  First\nof two",
            first_name: "John",
            last_name: "Carter",
          },
          {
            comment_datetime: "2026-12-20 10:00:00",
            comment: "ثانياً 👍",
            first_name: "مريم",
            last_name: null,
          },
        ],
      },
    });
    await waitFor(() => expect(cards()).toHaveLength(2));
    const [first, second] = cards();
    expect(within(first).getByTestId("viewComments.line.date")).toHaveTextContent(
      "Date : 2026-12-20 09:15:00",
      shown,
    );
    expect(within(first).getByTestId("viewComments.line.comment")).toHaveTextContent(
      // The label, the blank the line puts after it, then the value as received, isolated.
      "Comment :  \u2068  First\nof two\u2069",
      AS_IS,
    );
    expect(within(first).getByTestId("viewComments.line.name")).toHaveTextContent(
      "Name : John Carter",
      shown,
    );
    expect(within(second).getByTestId("viewComments.line.comment")).toHaveTextContent(
      "Comment : ثانياً 👍",
      shown,
    );
    // A null last name becomes "", but the blank between the names remains, hence the space before
    // the closing isolate mark.
    expect(within(second).getByTestId("viewComments.line.name")).toHaveTextContent(
      "Name :  \u2068مريم \u2069",
      AS_IS,
    );
    await settle();
    // Compared after settling, so a repeated request would show up as a second entry.
    expect(server.requests.map((r) => r.url)).toEqual(["/api/task_comments?document_id=41"]);
    expect(LoadingOverlay.isVisible()).toBe(false);
  });

  it.each<[string, CraftedReply, string[]]>([
    ["a task without comments", { body: { error: false, message: "No comments yet", data: [] } }, []],
    ["a refusal", { status: 500, body: { error: true } }, []],
    ["an unreadable reply", { body: "<html>", contentType: "text/html" }, ["The reply is not JSON."]],
  ])("%s shows the title and no card", async (_name, reply, alerts) => {
    await openList(reply);
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // The cards are missing before the reply too; the pause lets the reply be handled before their
    // absence and the alerts are checked.
    await settle();
    expect(screen.getByText("View Comments")).toBeTruthy();
    expect(cards()).toEqual([]);
    // Of these three replies only the unreadable one raises an alert; the refusal and the empty
    // list stay silent.
    expect(warnings()).toEqual(alerts);
  });
});
