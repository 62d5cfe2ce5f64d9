/*
 * Drives the create-task form against a crafted server and checks when its draft is written to
 * device storage, brought back or removed. Most tests open the form, fill it, then imitate the app
 * or page ending by unmounting the form and leaving just the draft text in storage, and open it
 * again. The groups cover Android ending the app behind a picker, openings that must start blank,
 * the draft's life on a phone and in a browser, and a save that outlives its form. A module-level
 * flag switches between phone and browser behaviour, so the groups that set it must reset it. Each
 * test starts from empty storage and fresh lookup answers.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { AppState } from "react-native";

import { AlertCenter } from "@/App_Components/App_Utils/App_Utility/AlertCenter";
import { LoadingOverlay } from "@/App_Core/Controller/Http/LoadingOverlay";
import { AppNavigator } from "@/App_Routes/Navigator";
import { prepareApp, renderScreen, settleApp, stackNames } from "@/testing/appHarness";
import type { CraftedReply, RecordedRequest } from "@/testing/craftedServer";
import { withCraftedServer } from "@/testing/withCraftedServer";
import { NetworkApis } from "@/App_Core/Controller/Apis/network_api/NetworkApis";
import { lookup } from "@/App_Core/Controller/StateRegistry";
import { FilePickers, type PickedFile } from "@/App_Core/Platform/FilePickers";
import { PendingPhoto } from "@/App_Core/Platform/PendingPhoto";
import { VoiceRecorder } from "@/App_Core/Platform/VoiceRecorder";
import { DashBoardScreen } from "@/App_Core/View_Screen/Dasboard_Screen/DashBoardScreen";
import { CreateTask } from "./CreateTask";
import { DRAFT_KEY } from "./TaskDraft";
import { shown, textUnder } from "@/testing/shownText";

// The page of a browser tab, for the tests that say so; a phone's otherwise.
let mockInBrowser = false;
/**
 * The listeners the code under test has registered for the page's end. Jest lifts jest.mock above
 * the other statements and lets its factory use outer variables when their names begin with
 * "mock", so the prefix has to stay.
 */
const mockLeaving = new Set<() => void>();
jest.mock("@/App_Core/Platform/PageLifecycle", () => ({
  PageLifecycle: {
    // A getter, so the flag is read at each access and a beforeEach can change it after the module
    // has been mocked.
    get endsWithoutWarning() {
      return mockInBrowser;
    },
    // Returns the unsubscribe function. A form that has unsubscribed is no longer reached by
    // pageGoes, while one still mounted beneath another screen can be.
    onLeave: (listener: () => void) => {
      mockLeaving.add(listener);
      return () => void mockLeaving.delete(listener);
    },
  },
}));
/** The tab is reloaded or closed: what the page does as it goes. */
const pageGoes = () => act(() => mockLeaving.forEach((listener) => listener()));
// By default no photo is waiting. A test that wants one queues it before it opens the form again.
jest.mock("@/App_Core/Platform/PendingPhoto", () => ({
  PendingPhoto: { collect: jest.fn(async () => null) },
}));
/**
 * jest.mocked changes the type and nothing else: it gives access to methods such as
 * mockResolvedValueOnce on the same object.
 */
const pending = jest.mocked(PendingPhoto);
const pickers = jest.mocked(FilePickers);
const recorder = jest.mocked(VoiceRecorder);

const server = withCraftedServer();
/**
 * User "5" is the owner the drafts are compared with; the tests about other users differ from this
 * id.
 */
const SESSION = { client_id: "1", branch_id: "1", user_id: "5", department_id: "2", user_role: "4" };
/**
 * Wraps data in the reply envelope with error false, which the form takes as success.
 */
const ok = (data: unknown, message = "ok"): CraftedReply => ({ body: { error: false, message, data } });
/**
 * Waits 60 ms of real time inside act, so that replies, state updates and storage writes that
 * follow an action are done before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));
/**
 * Reads the file names out of a multipart body. Latin-1 maps every byte to one character, so
 * binary file content cannot upset the search: a part with filename="camera.jpg" gives
 * ["camera.jpg"].
 */
const fileNames = (request: RecordedRequest) =>
  [...request.body.toString("latin1").matchAll(/filename="([^"]+)"/g)].map((m) => m[1]);
/**
 * The size is declared separately from the blob, which holds just the name, so a test can claim a
 * huge file without building one.
 */
const photo = (name: string, size = 10): PickedFile => ({
  uri: `file:///cache/${name}`,
  name,
  size,
  blob: new Blob([name]),
});
/**
 * Null means that the device keeps no draft.
 */
const stored = () => AsyncStorage.getItem(DRAFT_KEY);
const saves = () => server.requests.filter((r) => r.url === "/api/save_task");
/**
 * Decodes a form-encoded body into an object. Lists such as document_file and process are still
 * JSON text inside it and need a parse of their own.
 */
const sentFields = (request: RecordedRequest) =>
  Object.fromEntries(new URLSearchParams(request.body.toString()));

/**
 * Sets the replies the form needs to open, upload and save. A test may replace one later by
 * calling server.on with the same path.
 */
function answerLookups() {
  server.on(
    "get_department_checklist",
    ok([{ checklist_id: "3", checklist_name: "Daily", checklist_items: '["Lights on"]' }]),
  );
  // "Finance" has id "2" here but "3" in the users' lookup below. The difference lets the save
  // test tell which of the two a recipient's department came from.
  server.on("get_all_departments", ok([{ department_id: "2", department_name: "Finance" }]));
  server.on("get_locations", ok([{ branch_name: "Head Office", locations: [{ location_name: "Roof" }] }]));
  server.on(
    "get_all_departments_users",
    ok([
      {
        branch_name: "Head Office",
        departments: [
          {
            department_id: "3",
            department_name: "Finance",
            department_users: [
              {
                role_name: "Employee",
                users: [{ user_id: "7", first_name: "Bea", last_name: "Cruz", is_vacation: "0" }],
              },
            ],
          },
        ],
      },
    ]),
  );
  // The type's titles: none, so the free title field stays.
  server.on("get_department_tags", ok([]));
  // Puts "s-" before each uploaded name, so a test can tell the server's name from the local one:
  // plan.pdf comes back as s-plan.pdf.
  server.on("upload_document_file", (request) => ({
    body: { error: false, data: fileNames(request).map((n) => `s-${n}`) },
  }));
  // A checklist upload answers with one name instead of a list, and with the prefix "c-", which
  // shows which of the two endpoints took the file.
  server.on("upload_checklist_file", (request) => ({
    body: { error: false, data: `c-${fileNames(request)[0]}` },
  }));
  server.on("save_task", ok({ document_id: "90" }, "Task sent successfully"));
}

/**
 * Opens the form as the first screen, with the given user logged in. The session must be prepared
 * before rendering, since the draft is matched against its user.
 */
async function openForm(session = SESSION) {
  await prepareApp({ baseUrl: server.baseUrl, session });
  renderScreen(CreateTask, "/create_tasks");
  await waitFor(() =>
    expect(server.requests.some((r) => r.url.includes("get_all_departments_users"))).toBe(true),
  );
  // The request has been seen by now, but its reply still has to reach the dropdowns.
  await settle();
}

/**
 * Opens a dropdown and presses the first option with that name; the same name may be found more
 * than once.
 */
async function pick(dropdown: string, item: string) {
  fireEvent.press(screen.getByTestId(dropdown));
  fireEvent.press(screen.getAllByRole("option", { name: item })[0]);
  await settle();
}

/** Fills the form the way a user does, up to the point of opening the file chooser. */
async function fillAndOpenChooser() {
  await pick("createTask.type", "Finance");
  fireEvent.changeText(screen.getByTestId("createTask.title.text"), "Fire drill");
  fireEvent.press(screen.getByTestId("createTask.advance.toggle"));
  await pick("createTask.source", "Attach File");
  // Queued before the press on "Gallery", because that press is what asks for the files.
  pickers.chooseFiles.mockResolvedValueOnce([photo("plan.pdf")]);
  fireEvent.press(screen.getByTestId("createTask.files.chooseFiles"));
  await act(async () => fireEvent.press(screen.getByRole("button", { name: "Gallery" })));
  // The "s-" name appears once the upload has been answered, so from here on the file is one the
  // server already has.
  await waitFor(() =>
    expect(screen.getByTestId("createTask.files.file.0")).toHaveTextContent("s-plan.pdf", shown),
  );
  fireEvent.changeText(screen.getByTestId("createTask.details"), "Check every exit");
  await pick("createTask.priority", "Low");
  await pick("createTask.recipient.1.user", "Bea Cruz");
  fireEvent.press(screen.getByTestId("createTask.recipient.1.approval.2"));
  // Adds a second recipient and leaves it empty. It must come back with the draft, yet it must not
  // appear in the saved process list.
  fireEvent.press(screen.getByTestId("createTask.recipient.add"));
  await settle();
  // The camera, this time: the draft goes to the device as the chooser opens.
  fireEvent.press(screen.getByTestId("createTask.files.chooseFiles"));
  // Gives the draft time to reach storage, where endTheApp reads it next.
  await settle();
}

/** Android ends the app: nothing of this run is left but what the device keeps. */
async function endTheApp(): Promise<string> {
  // Read before the unmount, because a form that leaves in the normal way removes its own draft.
  const text = await stored();
  expect(text).not.toBeNull();
  cleanup();
  // The form's own leaving (which removes its draft) is over before the device is looked at again.
  await new Promise((resolve) => setTimeout(resolve, 30));
  // Empties the storage and puts back the draft alone, so whatever the next opening shows can have
  // come from nowhere else on the device.
  await AsyncStorage.clear();
  await AsyncStorage.setItem(DRAFT_KEY, text as string);
  return text as string;
}

// Storage, replies and the recorded collect calls start anew for each test. One group asserts that
// collect was not called, so calls from earlier tests must not count.
beforeEach(async () => {
  await AsyncStorage.clear();
  answerLookups();
  pending.collect.mockClear();
  pending.collect.mockResolvedValue(null);
});
// Takes off the AppState spies, so that later tests register with the real method.
afterEach(() => jest.restoreAllMocks());

describe("a create-task form that Android ended behind a picker", () => {
  it("comes back whole with the camera's photo, and saves what the user had", async () => {
    await openForm();
    await fillAndOpenChooser();
    const draft = await endTheApp();
    // The draft lies in plain device storage, so neither word may occur in it, in upper or lower
    // case.
    expect(draft).not.toMatch(/password|token/i);

    // The photo has to be waiting before the form opens, since the form collects it while
    // restoring.
    pending.collect.mockResolvedValueOnce(photo("camera.jpg"));
    recorder.exists.mockReturnValue(false);
    await openForm();
    await waitFor(() =>
      expect(screen.getByTestId("createTask.files.file.1")).toHaveTextContent("s-camera.jpg", shown),
    );
    expect(screen.getByTestId("createTask.files.file.0")).toHaveTextContent("s-plan.pdf", shown);
    // Only the new photo travels: the earlier file is on the server already.
    expect(
      fileNames(
        server.requests.filter((r) => r.url === "/api/upload_document_file").at(-1) as RecordedRequest,
      ),
    ).toEqual(["camera.jpg"]);
    // The types arrive after the draft is back: the chosen type stays.
    expect(screen.getByTestId("createTask.type.value")).toHaveTextContent("Finance", shown);
    expect(screen.getByTestId("createTask.title.text").props.value).toBe("Fire drill");
    expect(screen.getByTestId("createTask.details").props.value).toBe("Check every exit");
    expect(screen.getByTestId("createTask.priority.value")).toHaveTextContent("Low", shown);
    await waitFor(() =>
      expect(screen.getByTestId("createTask.recipient.1.user.value")).toHaveTextContent("Bea Cruz", shown),
    );
    expect(screen.getByTestId("createTask.recipient.2")).toBeTruthy();
    // The checked state may be exposed as accessibilityState or as aria-checked; the second is
    // read when the first has no value.
    expect(
      screen.getByTestId("createTask.recipient.1.approval.2").props.accessibilityState?.checked ??
        screen.getByTestId("createTask.recipient.1.approval.2").props["aria-checked"],
    ).toBe(true);
    // The device keeps it no longer.
    expect(await stored()).toBeNull();

    fireEvent.press(screen.getByTestId("createTask.submit.button"));
    await waitFor(() => expect(saves()).toHaveLength(1));
    const fields = sentFields(saves()[0]);
    expect(fields.document_name).toBe("Fire drill");
    expect(fields.details).toBe("Check every exit");
    expect(fields.priority).toBe("Low");
    expect(fields.document_source).toBe("file");
    // Holds the earlier upload and the restored photo together, in the order they were attached.
    expect(JSON.parse(fields.document_file)).toEqual(["s-plan.pdf", "s-camera.jpg"]);
    // Exactly one entry: the empty second recipient is left out. Department "3" comes from the
    // users' lookup, not from the chosen type, whose id is "2".
    expect(JSON.parse(fields.process)).toEqual([
      expect.objectContaining({ user: "7", department: "3", document_need: "Approval" }),
    ]);
  });

  it("keeps the names it brought when more files are picked and one is removed", async () => {
    await openForm();
    await fillAndOpenChooser();
    await endTheApp();
    pending.collect.mockResolvedValueOnce(photo("camera.jpg"));
    await openForm();
    await waitFor(() =>
      expect(screen.getByTestId("createTask.files.file.1")).toHaveTextContent("s-camera.jpg", shown),
    );

    pickers.chooseFiles.mockResolvedValueOnce([photo("later.pdf")]);
    fireEvent.press(screen.getByTestId("createTask.files.chooseFiles"));
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Gallery" })));
    await waitFor(() =>
      expect(screen.getByTestId("createTask.files.file.2")).toHaveTextContent("s-later.pdf", shown),
    );
    // The pattern ends after the digits, so it matches createTask.files.file.0 but not
    // createTask.files.file.0.remove.
    const shownFiles = () =>
      screen
        .queryAllByTestId(/^createTask\.files\.file\.\d+$/)
        .map((chip) => textUnder(within(chip).getByText(/^s-/, shown)));
    expect(shownFiles()).toEqual(["s-plan.pdf", "s-camera.jpg", "s-later.pdf"]);
    fireEvent.press(screen.getByTestId("createTask.files.file.0.remove"));
    expect(shownFiles()).toEqual(["s-camera.jpg", "s-later.pdf"]);
    // The chips are numbered anew after a removal. With s-plan.pdf gone, index 1 is s-later.pdf,
    // and s-camera.jpg is left at index 0.
    fireEvent.press(screen.getByTestId("createTask.files.file.1.remove"));
    expect(shownFiles()).toEqual(["s-camera.jpg"]);

    fireEvent.press(screen.getByTestId("createTask.submit.button"));
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(JSON.parse(sentFields(saves()[0]).document_file)).toEqual(["s-camera.jpg"]);
  });

  it("offers the finished voice note again when its file is still there", async () => {
    await openForm();
    await fillAndOpenChooser();
    const draft = JSON.parse(await endTheApp());
    // Adds a finished recording to the stored draft in place of making one, before the form is
    // opened again.
    await AsyncStorage.setItem(
      DRAFT_KEY,
      JSON.stringify({ ...draft, recording: "file:///data/files/orvane_voice_1.m4a" }),
    );
    // The note is offered on condition that its file still exists; the first test answers false
    // here.
    recorder.exists.mockReturnValue(true);
    await openForm();
    await waitFor(() => expect(screen.getByTestId("voiceNote.recorded")).toBeTruthy());
    await settleApp();
  });

  // Each row gives the source, the place where the photo must appear and its server name. In the
  // file case s-plan.pdf already holds index 0, so the photo lands at index 1.
  it.each([
    ["checklist", "createTask.checklist.image", "c-camera.jpg"],
    ["file", "createTask.files.file.1", "s-camera.jpg"],
  ])("puts the camera's photo where the form's source (%s) sends a pick", async (source, shownIn, name) => {
    await openForm();
    if (source === "checklist") {
      fireEvent.press(screen.getByTestId("createTask.advance.toggle"));
      await pick("createTask.source", "checklist");
      await pick("createTask.checklist", "Daily");
    } else await fillAndOpenChooser();
    fireEvent.press(
      screen.getByTestId(
        source === "checklist" ? "createTask.checklist.chooseFiles" : "createTask.files.chooseFiles",
      ),
    );
    await endTheApp();
    pending.collect.mockResolvedValueOnce(photo("camera.jpg"));
    await openForm();
    await waitFor(() => expect(screen.getByTestId(shownIn)).toHaveTextContent(name, shown));
  });

  it.each([
    ["file", "upload_document_file"],
    ["checklist", "upload_checklist_file"],
  ])(
    "names the camera's photo when the server refuses it (source %s), as a pick would",
    async (source, path) => {
      await openForm();
      if (source === "checklist") {
        fireEvent.press(screen.getByTestId("createTask.advance.toggle"));
        await pick("createTask.source", "checklist");
        await pick("createTask.checklist", "Daily");
        fireEvent.press(screen.getByTestId("createTask.checklist.chooseFiles"));
      } else await fillAndOpenChooser();
      await endTheApp();
      // Set after the first run, because filling the form uploads plan.pdf to the same endpoint
      // and that upload has to succeed.
      server.on(path, { status: 415, body: { error: '"camera.heic": not accepted', message: "" } });
      pending.collect.mockResolvedValueOnce(photo("camera.heic"));
      await openForm();
      // Other alerts are listed by their kind, so an extra or different alert makes the comparison
      // fail as well.
      await waitFor(() =>
        expect(AlertCenter.all().map((a) => (a.kind === "warning" ? a.message : a.kind))).toEqual([
          '"camera.heic" could not be attached: "camera.heic": not accepted',
        ]),
      );
      expect(screen.queryByTestId("createTask.files.file.1")).toBeNull();
      expect(screen.queryByTestId("createTask.checklist.image")).toBeNull();
    },
  );

  it("refuses a photo over the size limit, as a pick would", async () => {
    await openForm();
    await fillAndOpenChooser();
    await endTheApp();
    // One byte over the limit: 10 × 1024 × 1024 is 10,485,760.
    pending.collect.mockResolvedValueOnce(photo("huge.jpg", 10_485_761));
    // Reports the declared size, as the blob itself holds a few bytes.
    pickers.sizeOf.mockImplementation((file) => file.size ?? 0);
    await openForm();
    await waitFor(() =>
      expect(AlertCenter.all().map((a) => (a.kind === "warning" ? a.message : a.kind))).toEqual([
        "Image size exceeds 10 MB limit",
      ]),
    );
    expect(screen.queryByTestId("createTask.files.file.1")).toBeNull();
  });
});

describe("every other opening starts afresh", () => {
  // Each row changes one condition of a restore: the first marks the draft as not away, the second
  // keeps it as it was and logs in user "6".
  it.each([
    [
      "a draft written while the form was in front",
      (d: Record<string, unknown>) => ({ ...d, away: false }),
      SESSION,
    ],
    ["another user's draft", (d: Record<string, unknown>) => d, { ...SESSION, user_id: "6" }],
  ])("and removes %s", async (_, change, session) => {
    await openForm();
    await fillAndOpenChooser();
    const draft = JSON.parse(await endTheApp());
    await AsyncStorage.setItem(DRAFT_KEY, JSON.stringify(change(draft)));
    await openForm(session);
    await settle();
    expect(screen.getByTestId("createTask.title.text").props.value).toBe("");
    // The recipients live in a shared registry and not in the form alone, so they are checked
    // separately from the fields.
    expect(lookup(NetworkApis).recipients).toEqual([]);
    // A draft that is turned down must not lead to a photo being fetched for it.
    expect(pending.collect).not.toHaveBeenCalled();
    expect(await stored()).toBeNull();
  });
});

describe("the draft on the device while the form is open", () => {
  // Call it before the form opens, so that the spy sees the registration. The function it returns
  // looks up the newest listener at the moment of use.
  const appStateListener = () => {
    const spy = jest.spyOn(AppState, "addEventListener");
    spy.mockClear();
    return () => spy.mock.calls.at(-1)?.[1] as (state: string) => void;
  };

  it("is written when the app leaves the foreground and removed when it is back", async () => {
    const listener = appStateListener();
    await openForm();
    fireEvent.changeText(screen.getByTestId("createTask.title.text"), "Roof check");
    await settle();
    // On a phone typing alone writes nothing; leaving the foreground does.
    expect(await stored()).toBeNull();
    await act(async () => listener()("background"));
    expect(JSON.parse((await stored()) as string)).toMatchObject({
      away: true,
      form: { titleText: "Roof check" },
    });
    await act(async () => listener()("active"));
    expect(await stored()).toBeNull();
  });

  // Each row is a way of leaving the form for good, run after its draft has been written by
  // opening the chooser.
  it.each([
    [
      "a successful save",
      async () => {
        await pick("createTask.recipient.1.user", "Bea Cruz");
        fireEvent.press(screen.getByTestId("createTask.submit.button"));
        await waitFor(() => expect(saves()).toHaveLength(1));
        await settle();
      },
    ],
    [
      "Back",
      async () => {
        // The first Back closes the source chooser, the second the form.
        act(() => {
          AppNavigator.handleBack();
        });
        expect(await stored()).not.toBeNull();
        act(() => {
          AppNavigator.handleBack();
        });
        await settle();
        expect(stackNames()).toEqual(["/dashboard_screen"]);
      },
    ],
  ])("goes with %s", async (_, leave) => {
    // The form is pushed on top of the dashboard here, so that Back has a screen to return to.
    await prepareApp({ baseUrl: server.baseUrl, session: SESSION });
    renderScreen(DashBoardScreen, "/dashboard_screen");
    act(() => AppNavigator.pushNamed("/create_tasks"));
    await waitFor(() =>
      expect(server.requests.some((r) => r.url.includes("get_all_departments_users"))).toBe(true),
    );
    await settle();
    fireEvent.changeText(screen.getByTestId("createTask.title.text"), "Roof check");
    fireEvent.press(screen.getByTestId("createTask.advance.toggle"));
    await pick("createTask.source", "Attach File");
    fireEvent.press(screen.getByTestId("createTask.files.chooseFiles"));
    await settle();
    // Shows that a draft existed, so the null at the end proves a removal.
    expect(await stored()).not.toBeNull();
    await leave();
    expect(await stored()).toBeNull();
  });
});

describe("the draft in a browser, where a reload or a closed tab ends the page", () => {
  beforeEach(() => {
    mockInBrowser = true;
  });
  // The flag is shared by the whole module; without the reset the tests that follow would run as
  // in a browser.
  afterEach(() => {
    mockInBrowser = false;
  });

  /** The page goes without its screens unmounting: only what the storage holds is left. */
  async function reloadThePage(): Promise<string> {
    // Lets the write of the last change finish, since endTheApp takes whatever is stored at that
    // moment.
    await settle();
    return endTheApp();
  }

  it("brings back what was typed and picked, with no picker opened, for the same user", async () => {
    await openForm();
    await pick("createTask.type", "Finance");
    fireEvent.changeText(screen.getByTestId("createTask.title.text"), "Fire drill");
    fireEvent.press(screen.getByTestId("createTask.advance.toggle"));
    await pick("createTask.source", "Attach File");
    pickers.chooseFiles.mockResolvedValueOnce([photo("plan.pdf")]);
    fireEvent.press(screen.getByTestId("createTask.files.chooseFiles"));
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Gallery" })));
    await waitFor(() =>
      expect(screen.getByTestId("createTask.files.file.0")).toHaveTextContent("s-plan.pdf", shown),
    );
    await pick("createTask.recipient.1.user", "Bea Cruz");
    await pick("createTask.priority", "Low");
    fireEvent.changeText(screen.getByTestId("createTask.details"), "Check every exit");
    const kept = JSON.parse(await reloadThePage());
    expect(kept).toMatchObject({ userId: "5", recording: null });

    await openForm();
    await waitFor(() => expect(screen.getByTestId("createTask.title.text").props.value).toBe("Fire drill"));
    expect(screen.getByTestId("createTask.type.value")).toHaveTextContent("Finance", shown);
    expect(screen.getByTestId("createTask.details").props.value).toBe("Check every exit");
    expect(screen.getByTestId("createTask.priority.value")).toHaveTextContent("Low", shown);
    expect(screen.getByTestId("createTask.files.file.0")).toHaveTextContent("s-plan.pdf", shown);
    await waitFor(() =>
      expect(screen.getByTestId("createTask.recipient.1.user.value")).toHaveTextContent("Bea Cruz", shown),
    );
    // Still kept: a second reload finds it again.
    expect(await stored()).not.toBeNull();
    await settleApp();
  });

  it("leaves nothing behind for a form no one has filled in, nor once it is emptied again", async () => {
    await openForm();
    await settle();
    expect(await stored()).toBeNull();
    fireEvent.changeText(screen.getByTestId("createTask.title.text"), "Roof");
    await settle();
    // In a browser the text is stored while the form is still in front, with no change of app
    // state.
    expect(await stored()).toContain("Roof");
    fireEvent.changeText(screen.getByTestId("createTask.title.text"), "");
    await settle();
    expect(await stored()).toBeNull();
  });

  it("shows nothing of another user's draft", async () => {
    // Belongs to user "9" while "5" is logged in. The title "x" would show up in the field if the
    // draft were taken.
    const other = JSON.stringify({ version: 1, userId: "9", away: false, form: { titleText: "x" } });
    await AsyncStorage.setItem(DRAFT_KEY, other);
    await openForm();
    await settle();
    expect(screen.getByTestId("createTask.title.text").props.value).toBe("");
    // Replaced by this user's form, which holds nothing to keep yet.
    expect(await stored()).toBeNull();
  });

  it.each([
    [
      "a successful save, even when the page goes afterwards with the form beneath the list",
      async () => {
        await pick("createTask.recipient.1.user", "Bea Cruz");
        fireEvent.press(screen.getByTestId("createTask.submit.button"));
        await waitFor(() => expect(saves()).toHaveLength(1));
        await settle();
        fireEvent.press(screen.getByTestId("alert.ok"));
        await settle();
        expect(stackNames()).toContain("/my_sent_tasks");
        // Runs the leave listeners while the saved form still lies beneath the list; it must not
        // write its draft again.
        pageGoes();
        await settle();
      },
    ],
    [
      "Back",
      async () => {
        act(() => {
          AppNavigator.handleBack();
        });
        await settle();
        expect(stackNames()).toEqual(["/dashboard_screen"]);
      },
    ],
    [
      "logout, the form released beneath the login",
      async () => {
        // The login goes on top before the session is erased, so the form is released while it is
        // covered.
        act(() => AppNavigator.pushNamed("/login_screen"));
        const { SessionStore } = jest.requireActual<
          typeof import("@/App_Core/Controller/Session/SessionStore")
        >("@/App_Core/Controller/Session/SessionStore");
        SessionStore.erase();
        await SessionStore.flushed();
        // Hidden elements are included because a form that is merely covered would otherwise count
        // as gone.
        await settle();
        // Once the login has faded in the form is gone, and going kept nothing of it.
        expect(screen.queryByTestId("createTask.title.text", { includeHiddenElements: true })).toBeNull();
        await settle();
      },
    ],
  ])("goes with %s", async (_, leave) => {
    await prepareApp({ baseUrl: server.baseUrl, session: SESSION });
    renderScreen(DashBoardScreen, "/dashboard_screen");
    act(() => AppNavigator.pushNamed("/create_tasks"));
    await waitFor(() =>
      expect(server.requests.some((r) => r.url.includes("get_all_departments_users"))).toBe(true),
    );
    await settle();
    fireEvent.changeText(screen.getByTestId("createTask.title.text"), "Roof check");
    await settle();
    // The draft must be there before leaving, or the final null would prove nothing.
    expect(await stored()).toContain("Roof check");
    await leave();
    expect(await stored()).toBeNull();
  });
});

describe("a save whose form is closed while it travels", () => {
  beforeEach(() => {
    mockInBrowser = true;
  });
  afterEach(() => {
    mockInBrowser = false;
  });

  it("runs to its end, stored once: its success still clears the draft, and the closed form shows nothing", async () => {
    // The Promise constructor runs its function at once, so land is already the resolver of hold
    // when the server is set up; calling it lets the reply go.
    let land = () => {};
    server.on("save_task", {
      ...ok({ document_id: "90" }, "Task sent successfully"),
      hold: new Promise<void>((resolve) => (land = resolve)),
    });
    await prepareApp({ baseUrl: server.baseUrl, session: SESSION });
    renderScreen(DashBoardScreen, "/dashboard_screen");
    act(() => AppNavigator.pushNamed("/create_tasks"));
    await waitFor(() =>
      expect(server.requests.some((r) => r.url.includes("get_all_departments_users"))).toBe(true),
    );
    await settle();
    fireEvent.changeText(screen.getByTestId("createTask.title.text"), "Roof check");
    await pick("createTask.recipient.1.user", "Bea Cruz");
    await settle();
    expect(await stored()).toContain("Roof check");

    fireEvent.press(screen.getByTestId("createTask.submit.button"));
    // The request must have arrived before Back is pressed, so that the form closes while its save
    // is under way.
    await waitFor(() => expect(saves()).toHaveLength(1));
    act(() => {
      AppNavigator.handleBack();
    });
    await settle();
    expect(stackNames()).toEqual(["/dashboard_screen"]);
    // Kept on the device after the form went (a form released beneath a dashboard comes back from it).
    await AsyncStorage.setItem(DRAFT_KEY, JSON.stringify({ version: 1, userId: "5", away: false, form: {} }));

    // The reply is let go with the form already closed; the success handling has to work without
    // it.
    await act(async () => land());
    await settleApp();
    expect(saves()).toHaveLength(1);
    // The client waited for the reply instead of hanging up on it.
    expect(saves()[0].clientLeft).toBe(false);
    // The draft put there after closing belongs to the user who saved, and the late success
    // removes it.
    expect(await stored()).toBeNull();
    expect(AlertCenter.all()).toEqual([]);
    // The overlay must not stay up over the dashboard once the form that started the save is gone.
    expect(LoadingOverlay.isVisible()).toBe(false);

    act(() => AppNavigator.pushNamed("/create_tasks"));
    await settle();
    // A new form opens blank, so nothing of the sent task is offered a second time.
    expect(screen.getByTestId("createTask.title.text").props.value).toBe("");
    await settleApp();
  });
});
