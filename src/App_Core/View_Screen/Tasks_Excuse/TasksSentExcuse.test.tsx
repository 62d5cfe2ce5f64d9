/*
 * Runs the excuse form and the excuse list against a local server whose replies each test crafts,
 * and checks both what the screen shows and what was sent. A form test registers the reply, points
 * the app at the server, renders the screen with a follow-up argument, works the pickers and the
 * reason field, then presses Submit. The requests the server recorded and the alerts held by
 * `AlertCenter` are the evidence. Sending is asynchronous, so a test waits for the request or the
 * alert before it looks at the fields.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import { AlertCenter } from "@/App_Components/App_Utils/App_Utility/AlertCenter";
import { DatePickerRange } from "@/App_Components/App_Widgets/CustomDatePicker/DatePickerRange";
import { AppNavigator } from "@/App_Routes/Navigator";
import { closedAddress, type CraftedReply } from "@/testing/craftedServer";
import { prepareApp, renderScreen, settleApp, stackNames } from "@/testing/appHarness";
import { withCraftedServer } from "@/testing/withCraftedServer";
import { shown } from "@/testing/shownText";
import { configureBaseAddress } from "@/App_Core/Controller/Http/baseAddress";
import { LoadingOverlay } from "@/App_Core/Controller/Http/LoadingOverlay";
import { TasksExcuseDisplay } from "./TasksExcuseDisplay";
import { TasksSentExcuse } from "./TasksSentExcuse";

const server = withCraftedServer();
const ARGUMENT = { permissionId: "77", fkdocumentId: "41", fkuserId: "15" };
const SENT = { body: { error: false, message: "Excuse sent successfully" } };
/**
 * Lets 60 ms of real time pass inside `act`, so that a late reply or alert has landed before a
 * test claims that nothing happened.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));
/**
 * An alert of another kind is listed by its kind rather than dropped, so an unexpected one makes
 * the comparison fail.
 */
const warnings = () => AlertCenter.all().map((a) => (a.kind === "warning" ? a.message : a.kind));
/**
 * Decodes the body of each excuse request into an object. That loses the order of the fields and
 * merges repeated names, so a test that cares about order must read the raw body.
 */
const sentForms = () =>
  server.requests
    .filter((r) => r.url === "/api/save_excuse")
    .map((r) => Object.fromEntries(new URLSearchParams(r.body.toString("utf8"))));

/**
 * The reply and the base address must be in place before the screen renders; the default reply is
 * a successful send.
 */
async function openForm(reply: CraftedReply = SENT) {
  server.on("save_excuse", reply);
  await prepareApp({ baseUrl: server.baseUrl });
  renderScreen(TasksSentExcuse, "/tasks_sent_excuse", ARGUMENT);
}

const fieldText = (which: "date" | "time") =>
  screen.getByTestId(`excuse.${which}.input.text`, { includeHiddenElements: true });

/** Opens a picker and returns where it opened, its range and a way to pick with OK. */
function openPicker(label: "Select Date" | "Select Time") {
  fireEvent.press(screen.getByRole("button", { name: label }));
  const id = label === "Select Date" ? "excuse.date.input" : "excuse.time.input";
  const picker = screen.getByTestId(`${id}.picker`);
  return {
    opened: new Date(picker.props.date),
    min: picker.props.minimumDate as number | undefined,
    max: picker.props.maximumDate as number | undefined,
    // Picking takes two steps, the change and then OK. `act` flushes the updates caused by the
    // change before OK is pressed.
    pick(date: Date) {
      act(() => picker.props.onChange({ nativeEvent: { timestamp: date.getTime() } }));
      fireEvent.press(screen.getByTestId(`${id}.ok`));
    },
    cancel: () => fireEvent.press(screen.getByTestId(`${id}.scrim`)),
  };
}

const reason = () => screen.getByTestId("excuse.reason.input");
const submit = () => fireEvent.press(screen.getByTestId("excuse.submit.button"));

describe("the excuse form", () => {
  it("sends the picked day, the time as jm and the reason as typed; OK empties all three", async () => {
    await openForm();
    // Months count from 0 in `Date`, so 2 is March and the field reads 2024-03-07. In the next
    // line hour 17 and minute 8 become 5:08 PM.
    openPicker("Select Date").pick(new Date(2024, 2, 7));
    openPicker("Select Time").pick(new Date(2024, 2, 7, 17, 8));
    expect(fieldText("date")).toHaveTextContent("2024-03-07", shown);
    expect(fieldText("time")).toHaveTextContent("5:08 PM", shown);
    // Outer spaces, 300 line breaks, Arabic and an emoji: trimming, shortening or wrongly encoding
    // the reason anywhere on its way would break the comparison below.
    const text = `  ${"تأخر المورد 🚚\n".repeat(300)}end  `;
    fireEvent.changeText(reason(), text);
    submit();
    await waitFor(() => expect(sentForms()).toHaveLength(1));
    await waitFor(() => expect(warnings()).toEqual(["Excuse sent successfully"]));
    expect(sentForms()).toEqual([
      {
        document_id: "41",
        fk_permission_id: "77",
        fk_user_id: "15",
        delay_date: "2024-03-07",
        delay_reason: text,
        delay_time: "5:08 PM",
      },
    ]);
    // The alert is up but the text still stands, because the form is emptied by the alert's OK and
    // not by the reply.
    expect(reason().props.value).toBe(text);
    fireEvent.press(screen.getByTestId("alert.ok"));
    expect(fieldText("date")).toHaveTextContent("", shown);
    expect(fieldText("time")).toHaveTextContent("", shown);
    expect(reason().props.value).toBe("");
    expect(AlertCenter.all()).toEqual([]);
    // OK closes just the alert; the form stays as the one route on the stack.
    expect(stackNames()).toEqual(["/tasks_sent_excuse"]);
  });

  it("an untouched form sends the three ids and empty texts, in order", async () => {
    await openForm();
    submit();
    await waitFor(() => expect(sentForms()).toHaveLength(1));
    // Compares the raw body, since `sentForms` would hide the order. Fields left empty are sent as
    // empty texts, not left out.
    const [req] = server.requests;
    expect(req.body.toString("utf8")).toBe(
      "document_id=41&fk_permission_id=77&fk_user_id=15&delay_date=&delay_reason=&delay_time=",
    );
  });

  it("the date picker opens on today, from 1 January 2021 to five years on; cancelling changes nothing", async () => {
    await openForm();
    const picker = openPicker("Select Date");
    // Compares the day alone, as the clock moves on between opening the picker and this line.
    expect(picker.opened.toDateString()).toBe(new Date().toDateString());
    expect(picker.min).toBe(new Date(2021, 0, 1).getTime());
    expect(picker.max).toBe(DatePickerRange.lastDay().getTime());
    picker.cancel();
    expect(fieldText("date")).toHaveTextContent("", shown);
  });

  it("the time picker starts at the screen's creation, then at the time last chosen, also after Submit and OK", async () => {
    const before = Date.now();
    await openForm();
    const first = openPicker("Select Time");
    // The form took its starting time when it was created, after `before`; the picker may show up
    // to a second less than `before`, but never a time still to come.
    expect(first.opened.getTime()).toBeGreaterThanOrEqual(before - 1000);
    expect(first.opened.getTime()).toBeLessThanOrEqual(Date.now());
    // Just the hour and minute matter here: the form moves them onto today before formatting, so
    // the 1 January of the pick plays no part.
    first.pick(new Date(2024, 0, 1, 17, 8));
    const again = openPicker("Select Time");
    expect([again.opened.getHours(), again.opened.getMinutes()]).toEqual([17, 8]);
    again.cancel();
    submit();
    await waitFor(() => expect(warnings()).toHaveLength(1));
    fireEvent.press(screen.getByTestId("alert.ok"));
    expect(fieldText("time")).toHaveTextContent("", shown);
    // OK replaced the fields with their empty values, but the last chosen time is kept in a state
    // of its own, so the picker still opens on 17:08.
    const afterOk = openPicker("Select Time");
    expect([afterOk.opened.getHours(), afterOk.opened.getMinutes()]).toEqual([17, 8]);
  });

  it("a 200 refusal shows its message and OK empties the fields all the same", async () => {
    // The form decides by the text message and does not look at `error`, so a refusal that arrives
    // as a normal reply takes the same path as a success.
    await openForm({ body: { error: true, message: "Please write the reason for the delay" } });
    openPicker("Select Date").pick(new Date(2024, 2, 7));
    submit();
    await waitFor(() => expect(warnings()).toEqual(["Please write the reason for the delay"]));
    fireEvent.press(screen.getByTestId("alert.ok"));
    expect(fieldText("date")).toHaveTextContent("", shown);
  });

  // In these cases the form returns before its alert, either because the outcome is not ok or
  // because the message is not a string. Since emptying hangs on the alert's OK, the fields
  // survive.
  it.each<[string, CraftedReply | "offline"]>([
    ["a refusal with status 400", { status: 400, body: { error: "bad date" } }],
    ["a 200 without a message", { body: { error: false } }],
    ["a 200 that is not JSON", { body: "oops", contentType: "text/plain" }],
    ["a refused connection", "offline"],
  ])("%s shows nothing and keeps the fields", async (_name, reply) => {
    await openForm(reply === "offline" ? SENT : reply);
    // The app is prepared with the working server first, then pointed at an address that refuses
    // connections. This must happen before Submit.
    if (reply === "offline") configureBaseAddress(await closedAddress(), undefined);
    openPicker("Select Date").pick(new Date(2024, 2, 7));
    openPicker("Select Time").pick(new Date(2024, 2, 7, 9, 5));
    fireEvent.changeText(reason(), "Kept\nas typed");
    submit();
    // Gives a wrong alert time to appear, then waits for the overlay to go, so the empty alert
    // list is checked after the request has ended.
    await settle();
    await waitFor(() => expect(LoadingOverlay.isVisible()).toBe(false));
    expect(AlertCenter.all()).toEqual([]);
    expect(fieldText("date")).toHaveTextContent("2024-03-07", shown);
    expect(fieldText("time")).toHaveTextContent("9:05 AM", shown);
    expect(reason().props.value).toBe("Kept\nas typed");
  });

  it("a press while the excuse is on its way sends nothing; each press after the reply sends a new one", async () => {
    // The 40 ms delay keeps the first request under way during the second press, and the 60 ms of
    // `settle` would reveal a second request or alert.
    await openForm({ ...SENT, delayMs: 40 });
    submit();
    submit();
    await waitFor(() => expect(warnings()).toHaveLength(1));
    await settle();
    expect(sentForms()).toHaveLength(1);
    expect(warnings()).toHaveLength(1);
    fireEvent.press(screen.getByTestId("alert.ok"));
    submit();
    // OK has removed the first alert, so one warning here is the new one, while the count of forms
    // covers both sends.
    await waitFor(() => expect(warnings()).toHaveLength(1));
    expect(sentForms()).toHaveLength(2);
  });

  it("a reply with a text message and no error shows the message", async () => {
    await openForm({ body: { message: "Excuse noted" } });
    submit();
    await waitFor(() => expect(warnings()).toEqual(["Excuse noted"]));
  });

  it("View Excuse opens the task's excuse list", async () => {
    // The list asks for its own data, so an answer stands ready before the button is pressed.
    server.on("get_document_delays", { body: { error: false, data: [] } });
    await openForm();
    fireEvent.press(screen.getByTestId("excuse.view.button"));
    // The list takes the bare document id, "41", and not the object of three ids that the form was
    // opened with.
    expect(AppNavigator.routes().at(-1)?.settings).toEqual({
      name: "/tasks_excuse_display",
      arguments: "41",
    });
  });
});

describe("the excuse list", () => {
  async function openList(reply: CraftedReply) {
    server.on("get_document_delays", reply);
    await prepareApp({ baseUrl: server.baseUrl });
    renderScreen(TasksExcuseDisplay, "/tasks_excuse_display", "41");
  }
  // Uses the query form, which gives an empty array when no card is there, so `waitFor` can
  // compare lengths.
  const cards = () => screen.queryAllByTestId(/^excuses\.card\./);
  // Gives the three lines in a fixed order, which the tests rely on when they destructure them.
  const lines = (card: ReturnType<typeof cards>[number]) =>
    ["by", "date", "reason"].map((id) => within(card).getByTestId(`excuses.line.${id}`));

  it("shows one card per excuse in the order received, with the time it was recorded", async () => {
    await openList({
      body: {
        error: false,
        data: [
          {
            first_name: "John",
            last_name: "Carter",
            delay_created_at: "2026-12-20 09:15:00",
            delay_reason: "Waiting for the bank",
            delay_date: "2026-12-24",
            delay_time: "5:08 PM",
          },
          {
            first_name: "مريم",
            last_name: "العلي",
            delay_created_at: "2026-12-21 10:00:00",
            delay_reason: "سفر",
          },
        ],
      },
    });
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await waitFor(() => expect(cards()).toHaveLength(2));
    const [by, date, why] = lines(cards()[0]);
    expect(by).toHaveTextContent("Delay By : John Carter", shown);
    // The recorded time and the excuse's own date differ on purpose, 20 and 24 December, so
    // showing the wrong one is noticed.
    expect(date).toHaveTextContent("Delay Date : 2026-12-20 09:15:00", shown);
    expect(why).toHaveTextContent("Delay Reason : Waiting for the bank", shown);
    expect(screen.queryByText(/2026-12-24|5:08 PM/)).toBeNull();
    expect(lines(cards()[1])[0]).toHaveTextContent("Delay By : مريم العلي", shown);
    expect(server.requests.map((r) => r.url)).toEqual(["/api/get_document_delays?document_id=41"]);
    await settleApp();
  });

  it.each<[string, CraftedReply]>([
    ["a task without excuses", { body: { error: false, message: "No excuses yet", data: [] } }],
    ["a failed request", { status: 500, body: { error: true } }],
    ["an unreadable reply", { body: "<html>", contentType: "text/html" }],
  ])("%s shows one card with the three labels and no values", async (_name, reply) => {
    await openList(reply);
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // Lets the reply be handled first; otherwise the checks could pass on what the screen shows
    // while it is still waiting.
    await settle();
    expect(screen.getByText("Tasks Excuse")).toBeTruthy();
    expect(cards()).toHaveLength(1);
    const [by, date, why] = lines(cards()[0]);
    // Exact matches after trimming: nothing follows the labels.
    expect(by).toHaveTextContent("Delay By :", shown);
    expect(date).toHaveTextContent("Delay Date :", shown);
    expect(why).toHaveTextContent("Delay Reason :", shown);
    expect(AlertCenter.all()).toEqual([]);
    expect(LoadingOverlay.isVisible()).toBe(false);
  });
});
