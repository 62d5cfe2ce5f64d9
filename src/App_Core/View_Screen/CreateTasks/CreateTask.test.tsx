/*
 * Runs the create-task form against a local server with crafted replies and checks both what the
 * screen shows and what reaches the server. A test sets its replies first, then renders the form,
 * drives it by test ids and reads the result from the recorded requests, the alert list, the
 * navigator's stack and the shared recipient list. Time is real here: short waits let replies and
 * redraws land, and the tests about the spinner or a slow save depend on how those waits compare
 * with the reply delays. Most tests start through openForm; those about leaving or raising the
 * form start from the dashboard, so that a screen lies beneath it.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { AccessibilityInfo } from "react-native";

import { AlertCenter } from "@/App_Components/App_Utils/App_Utility/AlertCenter";
import { AppNavigator } from "@/App_Routes/Navigator";
import { prepareApp, renderScreen, settleApp, stackNames } from "@/testing/appHarness";
import type { CraftedReply, RecordedRequest } from "@/testing/craftedServer";
import { withCraftedServer } from "@/testing/withCraftedServer";
import { NetworkApis, type ProcessEntry } from "@/App_Core/Controller/Apis/network_api/NetworkApis";
import { LoadingOverlay } from "@/App_Core/Controller/Http/LoadingOverlay";
import { NO_CONNECTION } from "@/App_Core/Controller/Http/ApiRequest";
import { setConnected } from "@/testing/connection";
import { FilePickers } from "@/App_Core/Platform/FilePickers";
import { VoiceRecorder } from "@/App_Core/Platform/VoiceRecorder";
import { lookup } from "@/App_Core/Controller/StateRegistry";
import { DashBoardScreen } from "@/App_Core/View_Screen/Dasboard_Screen/DashBoardScreen";
import { CreateTask } from "./CreateTask";
import { shown, textUnder } from "@/testing/shownText";

const server = withCraftedServer();
/**
 * These ids come back in the expected lookup addresses: department 2 for the checklists, client 1
 * and user 5 for the users. Values of its own for department and user make a mix-up visible.
 */
const SESSION = { client_id: "1", branch_id: "1", user_id: "5", department_id: "2", user_role: "4" };
/**
 * The envelope of a successful reply; the message is what the success alert shows after a save.
 */
const ok = (data: unknown, message = "ok"): CraftedReply => ({ body: { error: false, message, data } });

const user = (id: string, first: string, last: string, vacation = "0") => ({
  user_id: id,
  first_name: first,
  last_name: last,
  is_vacation: vacation,
});
const department = (id: string, name: string, users: ReturnType<typeof user>[]) => ({
  department_id: id,
  department_name: name,
  department_users: [{ role_name: "Employee", users }],
});
/**
 * Two people are called Ann Lee, user 5 in Finance and user 15 in Sales, which lets a test tell
 * which one a choice by name ends up with. Omar is the one user on leave.
 */
const USERS = [
  {
    branch_name: "Head Office",
    departments: [
      department("3", "Finance", [
        user("6", "Omar", "Farouk", "1"),
        user("7", "Bea", "Cruz"),
        user("5", "Ann", "Lee"),
      ]),
      department("4", "Sales", [user("15", "Ann", "Lee"), user("8", "Carl", "Dunn")]),
    ],
  },
];
/**
 * The items are JSON text inside the JSON reply, so the form has to parse them a second time.
 * Items with spaces are there to show how the keys of the saved maps are made.
 */
const CHECKLISTS = [
  { checklist_id: "3", checklist_name: "Month-end", checklist_items: '["Invoices posted","Room 1 clean"]' },
  { checklist_id: "4", checklist_name: "Opening", checklist_items: '["Lights on"]' },
];

/**
 * Overrides are spread last and so win over the default for the same path. Giving undefined for a
 * path registers no reply for it at all.
 */
function answerLookups(overrides: Partial<Record<string, CraftedReply>> = {}) {
  const replies: Record<string, CraftedReply> = {
    get_department_checklist: ok(CHECKLISTS),
    get_all_departments: ok([
      { department_id: "1", department_name: "Operations" },
      { department_id: "2", department_name: "Finance" },
    ]),
    get_locations: ok([
      {
        branch_name: "Head Office",
        locations: [{ location_name: "Warehouse A" }, { location_name: "Roof" }],
      },
    ]),
    get_all_departments_users: ok(USERS),
    get_department_tags: ok([{ tag_name: "Fire Drill" }, { tag_name: "Safety check" }]),
    save_task: ok({ document_id: "90" }, "Task sent successfully"),
    ...overrides,
  };
  for (const [path, reply] of Object.entries(replies)) if (reply) server.on(path, reply);
}

/**
 * Replies must stand before the render, because the form sends its lookups as it opens. The wait
 * for exactly one users request matches the single empty row a new form starts with.
 */
async function openForm(overrides: Partial<Record<string, CraftedReply>> = {}) {
  answerLookups(overrides);
  await prepareApp({ baseUrl: server.baseUrl, session: SESSION });
  renderScreen(CreateTask, "/create_tasks");
  await waitFor(() =>
    expect(server.requests.filter((r) => r.url.includes("get_all_departments_users"))).toHaveLength(1),
  );
  // The request being recorded does not mean its reply is on screen yet, so the dropdowns need
  // this further moment to fill.
  await settle();
}

/**
 * Waits 60 ms of real time inside act, so that answers from the server and the state changes they
 * cause are applied before the next assertion. Replies with a longer delay need a waitFor of their
 * own.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));
/**
 * Looked up anew at each call, so a test reads the list as it stands now and not an array held
 * from before a change.
 */
const recipients = (): readonly ProcessEntry[] => lookup(NetworkApis).recipients;
const saves = (): RecordedRequest[] => server.requests.filter((r) => r.url === "/api/save_task");
/**
 * Fits the url-encoded save alone. A save with a voice recording is multipart and is read through
 * partsOf and textPart instead.
 */
const sentFields = (request: RecordedRequest) =>
  Object.fromEntries(new URLSearchParams(request.body.toString()));
/**
 * Warnings are given by their message and other alerts by their kind, so one toEqual checks the
 * number, the order and the wording together.
 */
const alerts = () => AlertCenter.all().map((a) => (a.kind === "warning" ? a.message : a.kind));

/**
 * Leaving search out types nothing, which is needed for dropdowns whose search box is not
 * editable; an empty string would still be typed.
 */
async function pick(dropdown: string, item: string, search?: string) {
  fireEvent.press(screen.getByTestId(dropdown));
  if (search !== undefined) fireEvent.changeText(screen.getByTestId(`${dropdown}.search`), search);
  // Two users of the same name are two identical options.
  fireEvent.press(screen.getAllByRole("option", { name: item })[0]);
  // A choice can start a lookup, as a type does for its titles, so its reply gets time to arrive
  // before the test goes on.
  await settle();
}

/**
 * Reads the options of whatever lists are open on the whole screen, so a test closes one dropdown
 * before it reads the next. The label is looked for under both property names.
 */
const optionNames = () =>
  screen.getAllByRole("option").map((o) => o.props.accessibilityLabel ?? o.props["aria-label"]);

/**
 * The tests press this before they use the location, source, priority or schedule fields.
 */
const openAdvance = () => fireEvent.press(screen.getByTestId("createTask.advance.toggle"));

/**
 * The wait covers a reply sent at once. Tests with a slower or failing save go on to wait for the
 * request or the alert.
 */
async function submit() {
  fireEvent.press(screen.getByTestId("createTask.submit.button"));
  await settle();
}

describe("opening the form", () => {
  it("asks for the checklists, types and locations with the session's values and fills the dropdowns", async () => {
    await openForm();
    const urls = server.requests.map((r) => r.url);
    // The lookups' order is left open: arrayContaining asks that the four addresses occur, in
    // whatever order and with others between them.
    expect(urls).toEqual(
      expect.arrayContaining([
        "/api/get_department_checklist?department_id=2",
        "/api/get_all_departments?client_id=1&branch_id=1",
        "/api/get_locations?client_id=1",
        "/api/get_all_departments_users?client_id=1&user_id=5",
      ]),
    );
    expect(screen.getByTestId("createTask.type.value")).toHaveTextContent("Default", shown);
    fireEvent.press(screen.getByTestId("createTask.type"));
    // The reply holds just Operations and Finance; Default is put before them by the form.
    expect(optionNames()).toEqual(["Default", "Operations", "Finance"]);
    // Nothing is typed into the types' search box.
    expect(screen.getByTestId("createTask.type.search").props.editable).toBe(false);
    // The second press closes the list, so that the options read below are the locations alone.
    fireEvent.press(screen.getByTestId("createTask.type"));
    openAdvance();
    fireEvent.press(screen.getByTestId("createTask.location"));
    expect(optionNames()).toEqual(["Warehouse A", "Roof"]);
  });

  // The two failures end differently: the location list gets one stand-alone text as its option,
  // while the type keeps showing Default and the title stays a free text field that can be filled
  // in.
  it("offers 'No Data Available' as the location when the locations fail, and keeps 'Default' as a hint when types fail", async () => {
    await openForm({
      get_locations: { status: 500, body: {} },
      get_all_departments: { status: 500, body: {} },
    });
    openAdvance();
    fireEvent.press(screen.getByTestId("createTask.location"));
    expect(optionNames()).toEqual(["No Data Available"]);
    expect(screen.getByTestId("createTask.title.text")).toBeTruthy();
    expect(screen.getByTestId("createTask.type.value")).toHaveTextContent("Default", shown);
  });

  it("shows the spinner for two seconds while slow lookups are still out, and a new form has no recipients", async () => {
    answerLookups();
    // Set after the quick replies so that these take their place. At 3000 ms they are still out
    // when the spinner goes, which shows that the two seconds, not the replies, end it.
    for (const path of [
      "get_all_departments",
      "get_locations",
      "get_department_checklist",
      "get_all_departments_users",
    ])
      server.on(path, { ...ok([]), delayMs: 3000 });
    await prepareApp({ baseUrl: server.baseUrl, session: SESSION });
    // Puts an entry in the shared list before the form exists; the form has to empty the list when
    // it opens, or a new task would go to an earlier recipient.
    lookup(NetworkApis).addreceiptent(entryOf("9"), "old-row");
    renderScreen(CreateTask, "/create_tasks");
    await settle();
    expect(recipients()).toEqual([]);
    expect(LoadingOverlay.isVisible()).toBe(true);
    // With the 60 ms before it this comes to about 1560 ms, still inside the two seconds. The wait
    // that follows allows 1000 ms more, about 2560 in all, and so ends before the replies at 3000.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1500)));
    expect(LoadingOverlay.isVisible()).toBe(true);
    await waitFor(() => expect(LoadingOverlay.isVisible()).toBe(false), { timeout: 1000 });
    expect(screen.getByTestId("createTask.type.value")).toHaveTextContent("Default", shown);
  });
});

/**
 * The entry of an untouched row: View ticked, Edit not, approval kind View. The department is
 * fixed at 3, so it is right for Finance users such as 7 but not for 8 or 15. The order of the
 * members matters, because one test compares the JSON text made from it with the text that was
 * sent.
 */
function entryOf(userId: string): ProcessEntry {
  return {
    document_view: 1,
    department: "3",
    child_department: "0",
    document_need: "View",
    user: userId,
    document_delete: "0",
    document_edit: 0,
  };
}

describe("titles", () => {
  it("loads the chosen type's titles; picks append once, dimmed afterwards, and chips remove them", async () => {
    await openForm();
    await pick("createTask.type", "Operations");
    // The titles are asked for with the chosen type's department, 1 for Operations, and not with
    // the session's 2.
    expect(server.requests.at(-1)?.url).toBe("/api/get_department_tags?department_id=1");
    // Capitals find a title written in mixed case, so the search must ignore case.
    fireEvent.changeText(screen.getByTestId("createTask.title.search"), "FIRE");
    expect(optionNames()).toEqual(["Fire Drill"]);
    fireEvent.press(screen.getByRole("option", { name: "Fire Drill" }));
    fireEvent.changeText(screen.getByTestId("createTask.title.search"), "");
    expect(screen.getByRole("option", { name: "Fire Drill" })).toBeSelected();
    // Pressing a title that is already chosen must add nothing; the missing third chip further
    // down is the proof, since two titles were picked in three presses.
    fireEvent.press(screen.getByRole("option", { name: "Fire Drill" }));
    fireEvent.changeText(screen.getByTestId("createTask.title.search"), "s");
    fireEvent.press(screen.getByRole("option", { name: "Safety check" }));
    expect(screen.getByTestId("createTask.title.chip.0")).toHaveTextContent("Fire Drill", shown);
    expect(screen.getByTestId("createTask.title.chip.1")).toHaveTextContent("Safety check", shown);
    expect(screen.queryByTestId("createTask.title.chip.2")).toBeNull();
    fireEvent.press(screen.getByTestId("createTask.title.chip.0.remove"));
    // Chips are numbered by position, so with the first one gone Safety check moves from 1 to 0.
    expect(screen.getByTestId("createTask.title.chip.0")).toHaveTextContent("Safety check", shown);
  });

  it("a failed titles lookup offers 'No Data Available'; 'Default' asks for nothing and gives the free text", async () => {
    await openForm({ get_department_tags: { status: 500, body: {} } });
    await pick("createTask.type", "Finance");
    // Setting the search to an empty text is enough to have the whole list offered, here the one
    // text that stands in for the titles.
    fireEvent.changeText(screen.getByTestId("createTask.title.search"), "");
    expect(optionNames()).toEqual(["No Data Available"]);
    // Counted after the Finance lookup has failed, so an equal count afterwards means Default sent
    // no request of its own.
    const asked = server.requests.length;
    await pick("createTask.type", "Default");
    expect(server.requests.length).toBe(asked);
    expect(screen.getByTestId("createTask.title.text")).toBeTruthy();
  });
});

/**
 * Rows are numbers as shown on screen at the moment of the step, so after a removal the same
 * number can mean another row. The approval kinds are 1 for View, 2 for Approval and 3 for Approve
 * & Signed.
 */
type Step =
  | { user: [row: number, name: string, search?: string] }
  | { add: true }
  | { remove: number }
  | { edit: number }
  | { view: number }
  | { approval: [row: number, kind: 1 | 2 | 3] };

/**
 * Each step has a single key, which decides the branch; what is left for the last else is the
 * approval step. Steps have to run one after another, because a later one presses controls that an
 * earlier one may have added or renumbered.
 */
async function run(step: Step) {
  if ("user" in step) {
    const [row, name, search] = step.user;
    await pick(`createTask.recipient.${row}.user`, name, search);
  } else if ("add" in step) fireEvent.press(screen.getByTestId("createTask.recipient.add"));
  else if ("remove" in step)
    fireEvent.press(screen.getByTestId(`createTask.recipient.${step.remove}.remove`));
  else if ("edit" in step) fireEvent.press(screen.getByTestId(`createTask.recipient.${step.edit}.edit`));
  else if ("view" in step) fireEvent.press(screen.getByTestId(`createTask.recipient.${step.view}.view`));
  else
    fireEvent.press(
      screen.getByTestId(`createTask.recipient.${step.approval[0]}.approval.${step.approval[1]}`),
    );
  await settle();
}

/**
 * One element for each row, top to bottom, with null for a row that has no user yet. Comparing it
 * with the recipient list shows whether the rows on screen and the list to be sent agree.
 */
const rowUsers = () =>
  screen
    .queryAllByTestId(/^createTask\.recipient\.\d+\.user\.value$/)
    .map((v) => (textUnder(v) === "" ? null : textUnder(v)));

describe("recipients", () => {
  // A case gives the steps, the members expected in each entry, and the users the rows show. In
  // the last case Omar is row 3 with approval kind 3; removing row 2 makes him row 2, so the edit
  // step for row 2 reaches him, and his entry has both Approve & Signed and document_edit 1.
  it.each<[string, Step[], Partial<ProcessEntry>[], (string | null)[]]>([
    [
      "a user on row 1 with the defaults",
      [{ user: [1, "Bea Cruz"] }],
      [
        {
          document_view: 1,
          department: "3",
          child_department: "0",
          document_need: "View",
          user: "7",
          document_delete: "0",
          document_edit: 0,
        },
      ],
      ["Bea Cruz"],
    ],
    [
      "another user on the same row overwrites its entry",
      [{ user: [1, "Bea Cruz"] }, { user: [1, "Carl Dunn"] }],
      [{ user: "8", department: "4" }],
      ["Carl Dunn"],
    ],
    [
      "Edit ticked before the user goes into the new entry",
      [{ edit: 1 }, { user: [1, "Bea Cruz"] }],
      [{ document_edit: 1 }],
      ["Bea Cruz"],
    ],
    [
      "View unticked after the user updates the entry",
      [{ user: [1, "Bea Cruz"] }, { view: 1 }],
      [{ document_view: 0 }],
      ["Bea Cruz"],
    ],
    [
      "Approval after the entry exists, then Edit, keeps Approval",
      [{ user: [1, "Bea Cruz"] }, { approval: [1, 2] }, { edit: 1 }],
      [{ document_need: "Approval", document_edit: 1 }],
      ["Bea Cruz"],
    ],
    [
      "the last of two users of the same name decides",
      [{ user: [1, "Ann Lee"] }],
      [{ user: "15", department: "4" }],
      ["Ann Lee"],
    ],
    [
      "three rows, two with users: removing row 2 removes its own entry, and row 3 moves up",
      [{ user: [1, "Bea Cruz"] }, { add: true }, { user: [2, "Carl Dunn"] }, { add: true }, { remove: 2 }],
      [{ user: "7" }],
      ["Bea Cruz", null],
    ],
    [
      "two rows with users: removing row 2 leaves one row and one entry",
      [{ user: [1, "Bea Cruz"] }, { add: true }, { user: [2, "Carl Dunn"] }, { remove: 2 }],
      [{ user: "7" }],
      ["Bea Cruz"],
    ],
    [
      "row 2 getting its user before row 1 still comes second",
      [{ add: true }, { user: [2, "Carl Dunn"] }, { user: [1, "Bea Cruz"] }, { approval: [2, 3] }],
      [
        { user: "7", document_need: "View" },
        { user: "8", document_need: "Approve & Signed" },
      ],
      ["Bea Cruz", "Carl Dunn"],
    ],
    [
      "removing a middle row keeps the rows after it with their own choices",
      [
        { user: [1, "Bea Cruz"] },
        { add: true },
        { user: [2, "Carl Dunn"] },
        { add: true },
        { user: [3, "Omar Farouk"] },
        { approval: [3, 3] },
        { remove: 2 },
        { edit: 2 },
      ],
      [{ user: "7" }, { user: "6", document_need: "Approve & Signed", document_edit: 1 }],
      ["Bea Cruz", "Omar Farouk"],
    ],
  ])("%s", async (_n, steps, entries, users) => {
    await openForm();
    for (const step of steps) await run(step);
    // The length is checked first because the loop runs over the expected entries alone and would
    // pass over a surplus one in the list.
    expect(recipients()).toHaveLength(entries.length);
    entries.forEach((expected, i) => expect(recipients()[i]).toMatchObject(expected));
    expect(rowUsers()).toEqual(users);
  });

  // A row looks the users up when it appears, so three rows make three requests. Were the lookup
  // repeated on a redraw, adding rows would push the count above 3.
  it("numbers the rows; only rows after the first of several can be removed; each row asks for the users once", async () => {
    await openForm();
    expect(screen.queryByTestId("createTask.recipient.1.remove")).toBeNull();
    await run({ add: true });
    await run({ add: true });
    expect(screen.queryByTestId("createTask.recipient.1.remove")).toBeNull();
    expect(screen.getByTestId("createTask.recipient.3.remove")).toBeTruthy();
    expect(screen.getByText("Recipient 3")).toBeTruthy();
    expect(server.requests.filter((r) => r.url.includes("get_all_departments_users"))).toHaveLength(3);
    expect(screen.getByTestId("createTask.recipient.1.view")).toBeChecked();
    expect(screen.getByTestId("createTask.recipient.1.edit")).not.toBeChecked();
    expect(screen.getByTestId("createTask.recipient.1.approval.1")).toBeChecked();
  });

  it.each(["ann", "ANN"])("finds Ann Lee by %s, and marks a user on leave", async (search) => {
    await openForm();
    fireEvent.press(screen.getByTestId("createTask.recipient.1.user"));
    fireEvent.changeText(screen.getByTestId("createTask.recipient.1.user.search"), search);
    // Both users named Ann Lee are offered as separate options; the list does not merge equal
    // names.
    expect(optionNames()).toEqual(["Ann Lee", "Ann Lee"]);
    // Closes the dropdown again, since the next pick begins with a press that is meant to open it.
    fireEvent.press(screen.getByTestId("createTask.recipient.1.user"));
    expect(screen.queryByTestId("createTask.recipient.1.onLeave")).toBeNull();
    await run({ user: [1, "Omar Farouk"] });
    expect(screen.getByTestId("createTask.recipient.1.onLeave")).toHaveTextContent("On Vaction", shown);
    // Being on leave puts a mark on the row but does not keep the user from being chosen.
    expect(recipients()).toMatchObject([{ user: "6" }]);
  });
});

describe("the checklist", () => {
  it("makes keyed maps, keeps them through 'Attach File', and another checklist starts afresh", async () => {
    await openForm();
    fireEvent.changeText(screen.getByTestId("createTask.title.text"), "Close the month");
    await run({ user: [1, "Bea Cruz"] });
    openAdvance();
    await pick("createTask.source", "checklist");
    await pick("createTask.checklist", "Month-end");
    // Answers item 1, Room 1 clean, and leaves item 0 alone, so the saved maps hold one filled and
    // one empty value.
    fireEvent.press(screen.getByTestId("createTask.checklist.item.1.answer.No"));
    // The description field lies in the item's folded section, which has to be opened before text
    // can go into it.
    fireEvent.press(screen.getByTestId("createTask.checklist.item.1.section.toggle"));
    fireEvent.changeText(screen.getByTestId("createTask.checklist.item.1.description"), "Coffee stain");
    fireEvent.changeText(screen.getByTestId("createTask.checklist.comment"), "Nearly");

    // Back to "Select Source": the panel stays.
    await pick("createTask.source", "Select Source");
    expect(screen.getByTestId("createTask.checklist.panel")).toBeTruthy();
    await pick("createTask.source", "Attach File");
    expect(screen.queryByTestId("createTask.checklist.panel")).toBeNull();
    // The element holds more than the list of formats, hence the match on a part of its text.
    expect(screen.getByTestId("createTask.files")).toHaveTextContent("doc, jpg, png, ppt, csv, pdf, xlxs", {
      exact: false,
    });
    await submit();
    // The checklist still travels although the source is now a file. The keys are the item texts
    // with underscores for spaces, Room 1 clean becoming Room_1_clean, and an unanswered item is
    // sent as an empty text and not left out. The JSON is compared as text, so the order of its
    // members counts too.
    expect(sentFields(saves()[0])).toMatchObject({
      document_source: "file",
      task_checklist_id: "3",
      task_checklist_json:
        '{"room_no":"","checklist_item":{"Invoices_posted":"","Room_1_clean":"No"},' +
        '"checklist_description":{"Invoices_posted":"","Room_1_clean":"Coffee stain"},' +
        '"report_comment":"Nearly","checklist_image":"No Image Available"}',
    });

    await pick("createTask.source", "checklist");
    await pick("createTask.checklist", "Month-end");
    // After the save, choosing the same checklist again brings its items back without the No given
    // before.
    expect(screen.getByTestId("createTask.checklist.item.1.answer.No")).not.toBeChecked();
    // The save left its "No Image Available" as the checklist image, which the panel now shows.
    expect(screen.getByTestId("createTask.checklist.image")).toHaveTextContent("No Image Available", shown);
    // Opening has a single item, so a second row still on screen would be left over from
    // Month-end.
    await pick("createTask.checklist", "Opening");
    expect(screen.getByTestId("createTask.checklist.item.0")).toHaveTextContent(/^Lights on/, shown);
    expect(screen.queryByTestId("createTask.checklist.item.1")).toBeNull();
  });
});

describe("submitting", () => {
  it("says what is missing and sends nothing", async () => {
    await openForm();
    await submit();
    // Both gaps are told in one alert, title first, with a line break between them.
    expect(alerts()).toEqual(["Please enter a title for the task.\nPlease choose at least one recipient."]);
    expect(saves()).toHaveLength(0);
  });

  it("sends once however often Submit is pressed before the reply, then OK opens the sent tasks and empties the recipients", async () => {
    // The 300 ms delay keeps the first save open while Submit is pressed twice more; with a reply
    // at once the extra presses could come after it and prove nothing.
    await openForm({ save_task: { ...ok({ document_id: "90" }, "Task sent successfully"), delayMs: 300 } });
    fireEvent.changeText(screen.getByTestId("createTask.title.text"), "Order chairs");
    await run({ user: [1, "Bea Cruz"] });
    openAdvance();
    await pick("createTask.schedule", "Set Schedule");
    expect(screen.getByText("Schedule Date:", { exact: false })).toBeTruthy();
    fireEvent.press(screen.getByTestId("createTask.submit.button"));
    fireEvent.press(screen.getByTestId("createTask.submit.button"));
    fireEvent.press(screen.getByTestId("createTask.submit.button"));
    await waitFor(() => expect(alerts()).toEqual(["Task sent successfully"]));
    expect(saves()).toHaveLength(1);
    // Set Schedule is sent as future, with an empty datetime because no date was chosen. The
    // process field is compared as exact text, including the order of its members.
    expect(sentFields(saves()[0])).toMatchObject({
      document_name: "Order chairs",
      set_schedule: "future",
      datetime: "",
      process: JSON.stringify([entryOf("7")]),
    });
    // The move to the sent tasks waits for OK. The form stays beneath them on the stack, but its
    // recipients are gone.
    fireEvent.press(screen.getByTestId("alert.ok"));
    await settle();
    expect(stackNames()).toEqual(["/create_tasks", "/my_sent_tasks"]);
    expect(recipients()).toEqual([]);
  });

  it("a 200 whose every member is null says nothing and keeps the form as it was", async () => {
    // Neither an error nor a success can be read from this reply, so the form must stay open and
    // filled, and the spinner must still go.
    await openForm({ save_task: { body: { error: null, message: null, data: null } } });
    fireEvent.changeText(screen.getByTestId("createTask.title.text"), "Order chairs");
    await run({ user: [1, "Bea Cruz"] });
    await submit();
    await waitFor(() => expect(saves()).toHaveLength(1));
    // Gives a late alert the chance to appear; the empty list checked next would otherwise prove
    // little.
    await settle();
    expect(alerts()).toEqual([]);
    expect(LoadingOverlay.isVisible()).toBe(false);
    expect(screen.getByTestId("createTask.title.text").props.value).toBe("Order chairs");
    expect(rowUsers()).toEqual(["Bea Cruz"]);
    expect(stackNames()).toEqual(["/create_tasks"]);
  });

  it("Back to the form after a save shows no recipient the list no longer holds", async () => {
    await openForm();
    fireEvent.changeText(screen.getByTestId("createTask.title.text"), "Order chairs");
    await run({ user: [1, "Bea Cruz"] });
    // Two filled rows are used so that the return to the form has to drop a row as well as clear
    // one.
    await run({ add: true });
    await run({ user: [2, "Carl Dunn"] });
    await submit();
    await waitFor(() => expect(alerts()).toEqual(["Task sent successfully"]));
    fireEvent.press(screen.getByTestId("alert.ok"));
    await settle();
    expect(recipients()).toEqual([]);
    // The sent tasks close (as the app bar's back does), and Back closes the success alert kept under them.
    act(() => AppNavigator.pop());
    act(() => {
      AppNavigator.handleBack();
    });
    await settle();
    expect(stackNames()).toEqual(["/create_tasks"]);
    expect(alerts()).toEqual([]);
    // One empty row and not none: the row block makes itself a first row whenever the list is
    // empty.
    expect(rowUsers()).toEqual([null]);
    // What Submit says and sends follows what the rows show.
    await submit();
    // The title outlived the save, so the recipient is the single thing missing. That refused
    // attempt sends nothing, which is why the count below is 2 and not 3.
    expect(alerts()).toEqual(["Please choose at least one recipient."]);
    fireEvent.press(screen.getByTestId("alert.ok"));
    await run({ user: [1, "Carl Dunn"] });
    await submit();
    await waitFor(() => expect(saves()).toHaveLength(2));
    expect(JSON.parse(sentFields(saves()[1]).process)).toMatchObject([{ user: "8" }]);
  });

  // The refusal comes from the server, so one save is recorded, and its text appears after the
  // word Error. Without a connection the form speaks for itself and the server sees no request,
  // hence 0. What was filled in has to survive both.
  it.each([
    ["is refused", true, "Error: Recipient 1: no such user", 1],
    ["cannot go for want of a connection", false, NO_CONNECTION, 0],
  ])("keeps every chip, answer and row when the save %s", async (_case, connected, alert, sent) => {
    await openForm({ save_task: { status: 400, body: { error: "Recipient 1: no such user", message: "" } } });
    await pick("createTask.type", "Operations");
    fireEvent.changeText(screen.getByTestId("createTask.title.search"), "");
    fireEvent.press(screen.getByRole("option", { name: "Fire Drill" }));
    openAdvance();
    await pick("createTask.source", "checklist");
    await pick("createTask.checklist", "Month-end");
    fireEvent.press(screen.getByTestId("createTask.checklist.item.0.answer.Yes"));
    await pick("createTask.priority", "Low");
    await run({ user: [1, "Bea Cruz"] });
    await run({ approval: [1, 2] });
    // Switched just before Submit, because the titles and the other lookups above still need the
    // connection.
    setConnected(connected);
    await submit();
    await waitFor(() => expect(alerts()).toEqual([alert]));
    expect(saves()).toHaveLength(sent);
    expect(LoadingOverlay.isVisible()).toBe(false);
    expect(screen.getByTestId("createTask.title.chip.0")).toHaveTextContent("Fire Drill", shown);
    expect(screen.getByTestId("createTask.checklist.item.0.answer.Yes")).toBeChecked();
    expect(screen.getByTestId("createTask.priority.value")).toHaveTextContent("Low", shown);
    expect(rowUsers()).toEqual(["Bea Cruz"]);
    expect(recipients()).toMatchObject([{ user: "7", document_need: "Approval" }]);
    expect(stackNames()).toEqual(["/create_tasks"]);
  });
});

describe("attachments and the voice note in the save", () => {
  // The jest.mocked calls change types alone: they give access to the mock methods of modules that
  // have to be mocked already.
  const recorder = jest.mocked(VoiceRecorder);
  const pickers = jest.mocked(FilePickers);
  // Plays the part of the disk: the paths of finished recordings. The recorder's exists, delete
  // and stop below work on this one set, so deleting a voice note really makes its file missing
  // for the save.
  const kept = new Set<string>();

  beforeEach(() => {
    kept.clear();
    recorder.requestPermission.mockResolvedValue(true);
    // Each prepared recorder has a status of its own, held in this closure. A path enters the set
    // at stop, so a recording that was prepared or started but not stopped does not exist as a
    // file.
    recorder.prepare.mockImplementation(async (path: string) => {
      let status: "initialized" | "recording" | "stopped" = "initialized";
      return {
        start: async () => void (status = "recording"),
        stop: async () => {
          status = "stopped";
          kept.add(path);
          return { path, status };
        },
        // Builds a new object at each call and so reports the status of that moment, not the one
        // at preparation.
        current: () => ({ path, status }),
        discard: () => undefined,
      };
    });
    recorder.exists.mockImplementation((path: string) => kept.has(path));
    recorder.delete.mockImplementation((path: string) => void kept.delete(path));
    recorder.file.mockImplementation((path: string) => ({ uri: path, blob: new Blob(["OPUS"]) }));
    pickers.sizeOf.mockImplementation((file) => file.size ?? 0);
  });

  /** Each part of a multipart save: its name, and its file name when it is a file. */
  const partsOf = (request: RecordedRequest) =>
    [...request.body.toString("latin1").matchAll(/name="([^"]+)"(?:; filename="([^"]+)")?/g)].map((m) =>
      m[2] === undefined ? m[1] : `${m[1]} <- ${m[2]}`,
    );
  // Takes what follows the part's blank line up to the next carriage return, so it suits values of
  // one line. Square brackets in a name are escaped, as they would otherwise be read as a
  // character class. A part that is not there gives undefined.
  const textPart = (request: RecordedRequest, name: string) =>
    new RegExp(`name="${name.replace(/[[\]]/g, "\\$&")}"\r\n\r\n([^\r]*)`).exec(
      request.body.toString("utf8"),
    )?.[1];

  // A title and one recipient are what the form asks for before it sends, so the tests below add
  // just what they are about.
  async function readyToSend() {
    fireEvent.changeText(screen.getByTestId("createTask.title.text"), "Hear me");
    await run({ user: [1, "Bea Cruz"] });
  }

  async function recordOnce() {
    // The same button starts and stops: the first press records, the second ends it. The async act
    // lets the permission, the preparation and the start finish in between; the play button then
    // shows that a recording is there.
    await act(async () => fireEvent.press(screen.getByTestId("voiceNote.record.button")));
    await act(async () => fireEvent.press(screen.getByTestId("voiceNote.record.button")));
    expect(screen.getByTestId("voiceNote.play.button")).toBeTruthy();
  }

  it("a recording sends the multipart save: the fields in their order, then the recording", async () => {
    await openForm();
    await readyToSend();
    await recordOnce();
    await submit();
    await waitFor(() => expect(alerts()).toEqual(["Task sent successfully"]));
    const [request] = saves();
    expect(request.headers["content-type"]).toMatch(/^multipart\/form-data/);
    // Sixteen text parts in a fixed order, then the file. The name audio_file occurs twice, first
    // as a text part with the recording's path and last as the recording itself, so a search by
    // name alone would mix them up.
    expect(partsOf(request)).toEqual([
      "document_type",
      "document_name",
      "document_source",
      "document_file",
      "audio_file",
      "location",
      "set_schedule",
      "datetime",
      "document_due_date",
      "fk_user_id",
      "fk_department_id",
      "details",
      "priority",
      "process",
      "task_checklist_id",
      "task_checklist_json",
      expect.stringMatching(/^audio_file <- orvane_voice_\d+\.m4a$/),
    ]);
    expect(textPart(request, "audio_file")).toMatch(/^\/data\/files\/orvane_voice_\d+\.m4a$/);
    expect(textPart(request, "document_name")).toBe("Hear me");
  });

  // Having recorded once is enough for the multipart form, even when the file is gone. The 16
  // parts are the text fields of the test above without the seventeenth, the file.
  it("a recording deleted before Submit still sends the multipart save, without its file", async () => {
    await openForm();
    await readyToSend();
    await recordOnce();
    fireEvent.press(screen.getByTestId("voiceNote.delete.button"));
    await submit();
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(partsOf(saves()[0])).toHaveLength(16);
    expect(partsOf(saves()[0]).some((p) => p.includes("<-"))).toBe(false);
  });

  it("the stored names of the files still listed, and of the checklist file, go into the save", async () => {
    // Names the files from the request itself, in the order of its parts, so a.pdf becomes
    // s-a.pdf. The form matches names to files by that order.
    server.on("upload_document_file", (request) => ({
      body: {
        error: false,
        data: [...request.body.toString("latin1").matchAll(/filename="([^"]+)"/g)].map((m) => `s-${m[1]}`),
      },
    }));
    server.on("upload_checklist_file", ok("c-photo.jpg"));
    const file = (name: string) => ({ uri: name, name, size: 5, blob: new Blob([name]) });
    await openForm();
    await readyToSend();
    openAdvance();
    await pick("createTask.source", "checklist");
    await pick("createTask.checklist", "Month-end");
    // Prepared before the button is pressed, as the answer is used up by the next call of the
    // chooser; the Gallery button then picks the source.
    pickers.chooseFiles.mockResolvedValueOnce([file("photo.jpg")]);
    fireEvent.press(screen.getByTestId("createTask.checklist.chooseFiles"));
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Gallery" })));
    // Waits for the stored name before the source is changed, so the checklist file is known to
    // have arrived and must now outlast the switch to Attach File.
    await waitFor(() =>
      expect(screen.getByTestId("createTask.checklist.image")).toHaveTextContent("c-photo.jpg", shown),
    );

    await pick("createTask.source", "Attach File");
    pickers.chooseFiles.mockResolvedValueOnce([file("a.pdf"), file("b.pdf")]);
    fireEvent.press(screen.getByTestId("createTask.files.chooseFiles"));
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Gallery" })));
    await waitFor(() =>
      expect(screen.getByTestId("createTask.files.file.1")).toHaveTextContent("s-b.pdf", shown),
    );
    // Removes s-a.pdf after it was stored; the save must then list s-b.pdf alone, though the
    // server has taken both files.
    fireEvent.press(screen.getByTestId("createTask.files.file.0.remove"));

    await submit();
    await waitFor(() => expect(saves()).toHaveLength(1));
    const fields = sentFields(saves()[0]);
    expect(fields.document_file).toBe('["s-b.pdf"]');
    expect(JSON.parse(fields.task_checklist_json).checklist_image).toBe("c-photo.jpg");
  });
  // The first pick fails before it reaches the server, so a.pdf keeps its place in the list as
  // failed. The second pick carries both files in one request, a.pdf first, which is why s-a.pdf
  // is file 0 and s-b.pdf file 1 with a single upload counted.
  it("a file picked without a connection is said not sent and goes with the next pick online", async () => {
    server.on("upload_document_file", (request) => ({
      body: {
        error: false,
        data: [...request.body.toString("latin1").matchAll(/filename="([^"]+)"/g)].map((m) => `s-${m[1]}`),
      },
    }));
    const file = (name: string) => ({ uri: name, name, size: 5, blob: new Blob([name]) });
    const uploads = () => server.requests.filter((r) => r.url === "/api/upload_document_file");
    await openForm();
    openAdvance();
    await pick("createTask.source", "Attach File");
    setConnected(false);
    pickers.chooseFiles.mockResolvedValueOnce([file("a.pdf")]);
    fireEvent.press(screen.getByTestId("createTask.files.chooseFiles"));
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Gallery" })));
    await waitFor(() => expect(alerts()).toEqual([NO_CONNECTION]));
    expect(uploads()).toHaveLength(0);

    // The first alert is closed so that it does not stand over the form during the second pick.
    act(() => AlertCenter.close(AlertCenter.all()[0].id));
    setConnected(true);
    pickers.chooseFiles.mockResolvedValueOnce([file("b.pdf")]);
    fireEvent.press(screen.getByTestId("createTask.files.chooseFiles"));
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Gallery" })));
    await waitFor(() =>
      expect(screen.getByTestId("createTask.files.file.1")).toHaveTextContent("s-b.pdf", shown),
    );
    expect(screen.getByTestId("createTask.files.file.0")).toHaveTextContent("s-a.pdf", shown);
    expect(uploads()).toHaveLength(1);
  });
});

it("the back action closes the form and empties the recipient list", async () => {
  answerLookups();
  await prepareApp({ baseUrl: server.baseUrl, session: SESSION });
  // The dashboard goes in first, so that Back has a screen to return to when the form closes.
  renderScreen(DashBoardScreen, "/dashboard_screen");
  act(() => AppNavigator.pushNamed("/create_tasks"));
  await waitFor(() =>
    expect(server.requests.some((r) => r.url.includes("get_all_departments_users"))).toBe(true),
  );
  await settle();
  await run({ user: [1, "Bea Cruz"] });
  expect(recipients()).toHaveLength(1);
  act(() => {
    AppNavigator.handleBack();
  });
  expect(stackNames()).toEqual(["/dashboard_screen"]);
  // Checked straight after Back with no wait between, so the list has to be emptied as part of
  // closing and not some time later.
  expect(recipients()).toEqual([]);
  // Closed within its first two seconds, the form takes its spinner with it.
  expect(LoadingOverlay.isVisible()).toBe(false);
});

it("Back while the save travels leaves quietly: no alert, no spinner, nothing opened", async () => {
  answerLookups({ save_task: { ...ok({ document_id: "90" }, "Task sent successfully"), delayMs: 300 } });
  await prepareApp({ baseUrl: server.baseUrl, session: SESSION });
  renderScreen(DashBoardScreen, "/dashboard_screen");
  act(() => AppNavigator.pushNamed("/create_tasks"));
  await waitFor(() =>
    expect(server.requests.some((r) => r.url.includes("get_all_departments_users"))).toBe(true),
  );
  // Lets the two-second spinner of the opening run out, so that the spinner check at the end is
  // about the save alone.
  await act(() => new Promise((resolve) => setTimeout(resolve, 2100)));
  fireEvent.changeText(screen.getByTestId("createTask.title.text"), "Order chairs");
  await run({ user: [1, "Bea Cruz"] });
  fireEvent.press(screen.getByTestId("createTask.submit.button"));
  // The request has to be under way before Back is pressed; otherwise the test would show leaving
  // without a save.
  await waitFor(() => expect(saves()).toHaveLength(1));
  act(() => {
    AppNavigator.handleBack();
  });
  // At 400 ms the wait outlasts the 300 ms reply, so the answer arrives while the form is already
  // gone and would have shown its alert by now.
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  expect(stackNames()).toEqual(["/dashboard_screen"]);
  expect(alerts()).toEqual([]);
  expect(LoadingOverlay.isVisible()).toBe(false);
});

describe("one create-task form at a time", () => {
  const press = async (id: string) => {
    fireEvent.press(screen.getByTestId(id));
    await settle();
  };
  // The presses are test ids in order, and the last column is the stack expected afterwards. In
  // each case it holds the form once, on top, so the open form was raised and no second one was
  // pushed.
  it.each<[string, string[], string[]]>([
    [
      "the drawer of a dashboard opened above the form",
      ["appbar.drawer.button", "drawer.dashboard", "appbar.drawer.button", "drawer.create"],
      // The first dashboard is released beneath the second; the form stays to be raised.
      ["/dashboard_screen", "/create_tasks"],
    ],
    [
      "the create button of a dashboard opened above the form",
      ["appbar.drawer.button", "drawer.dashboard", "dashboard.create.button"],
      ["/dashboard_screen", "/create_tasks"],
    ],
    [
      "the form's own drawer",
      ["appbar.drawer.button", "drawer.create"],
      ["/dashboard_screen", "/create_tasks"],
    ],
  ])("Create Task from %s brings back the open form with its recipients", async (_, presses, stack) => {
    answerLookups();
    await prepareApp({ baseUrl: server.baseUrl, session: SESSION });
    renderScreen(DashBoardScreen, "/dashboard_screen");
    act(() => AppNavigator.pushNamed("/create_tasks"));
    await waitFor(() =>
      expect(server.requests.some((r) => r.url.includes("get_all_departments_users"))).toBe(true),
    );
    // Waits out the opening spinner before the form is filled in and left.
    await act(() => new Promise((resolve) => setTimeout(resolve, 2100)));
    fireEvent.changeText(screen.getByTestId("createTask.title.text"), "Order chairs");
    await run({ user: [1, "Bea Cruz"] });
    for (const id of presses) await press(id);
    await settleApp();

    expect(stackNames()).toEqual(stack);
    expect(screen.queryByTestId("drawer.panel")).toBeNull();
    // The rows, the title and then the saved process are checked, because a form that merely looks
    // restored could still have lost the shared list it sends.
    expect(rowUsers()).toEqual(["Bea Cruz"]);
    expect(screen.getByTestId("createTask.title.text").props.value).toBe("Order chairs");
    await submit();
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(JSON.parse(sentFields(saves()[0]).process)).toMatchObject([{ user: "7", department: "3" }]);
    expect(alerts()).toEqual(["Task sent successfully"]);
    await settleApp();
  });
});

describe("what screen readers hear in the recipient rows", () => {
  it("each row's View, Edit and approval choices name their recipient, with their state", async () => {
    await openForm();
    await run({ add: true });
    await settle();
    // Two rows are compared because one could not show whether the names tell the recipients
    // apart. The View tick and the first approval kind share the label View with the row's name,
    // so they are found here by test id.
    for (const row of [1, 2]) {
      const rowName = `Recipient ${row}`;
      expect(screen.getByTestId(`createTask.recipient.${row}.view`).props.accessibilityLabel).toBe(
        `View, ${rowName}`,
      );
      expect(screen.getByTestId(`createTask.recipient.${row}.edit`).props.accessibilityLabel).toBe(
        `Edit, ${rowName}`,
      );
      expect(
        [1, 2].map(
          (kind) =>
            screen.getByTestId(`createTask.recipient.${row}.approval.${kind}`).props.accessibilityLabel,
        ),
      ).toEqual([`View, ${rowName}`, `Approval, ${rowName}`]);
    }
    // Row 2 was just added and left alone, so these are the starting states: View ticked, Approval
    // not chosen.
    expect(screen.getByTestId("createTask.recipient.2.view").props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.getByTestId("createTask.recipient.2.approval.2").props.accessibilityState).toMatchObject({
      checked: false,
    });
  });

  it("announces a user's leave when it appears (iOS has no live regions)", async () => {
    const announce = jest
      .spyOn(AccessibilityInfo, "announceForAccessibility")
      .mockImplementation(() => undefined);
    await openForm();
    await run({ user: [1, "Bea Cruz"] });
    // Clears what was announced while Bea was being chosen; the calls counted from here on belong
    // to the steps below.
    announce.mockClear();
    await settle();
    expect(announce).not.toHaveBeenCalled();
    await run({ user: [1, "Omar Farouk"] });
    // Exactly one call is expected, so an announcement repeated on a later redraw would fail as
    // surely as a missing one.
    expect(announce.mock.calls).toEqual([["On Vaction"]]);
  });
});
