/*
 * Renders the task details screen through the app harness and checks what a user would see and
 * trigger: lines, badge, tiles, preview, downloads, voice note, checklist and recipients. File
 * downloads and audio are replaced by mocks, so the tests read the addresses handed to them rather
 * than touching storage or sound. Most cases open a copy of one full record with a few members
 * changed, which ties the result to that change. The mocks, the players list and the console spy
 * are shared, and the hooks around each test put them back to a known start.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { Image } from "react-native";

import { AppNavigator } from "@/App_Routes/Navigator";
import { prepareApp, renderScreen } from "@/testing/appHarness";
import { shown as seen, withoutIsolates } from "@/testing/shownText";
import type { TaskRecord } from "@/App_Core/Controller/Apis/DisplayTasks_Api/TaskRecord";
import { FileDownloader } from "@/App_Core/Platform/FileDownloader";
import { TaskDetails } from "./TaskDetails";

// Both calls succeed unless a test says otherwise, so the plain path is permission granted and
// file saved.
jest.mock("@/App_Core/Platform/FileDownloader", () => ({
  FileDownloader: {
    requestStoragePermission: jest.fn(async () => true),
    download: jest.fn(async () => true),
  },
}));

/** Fake players whose start request completes at once. */
const players: { played: string[]; pauses: number; released: string | null }[] = [];
jest.mock("@/App_Core/Platform/AudioPlayer", () => ({
  AudioPlayer: {
    // Each created player joins the shared list, which is how a test reaches the one the screen
    // made: players[0] is the first since the list was last emptied.
    create: () => {
      const player = {
        played: [] as string[],
        pauses: 0,
        released: null as string | null,
        // void drops the number that push returns, so the promise resolves to undefined, and it
        // does so without waiting for any sound to end.
        playRemote: async (url: string) => void player.played.push(url),
        pause: () => void (player.pauses += 1),
        // The two ways of letting go leave different words in released, so a test can tell a
        // player cut off at once from one allowed to finish.
        release: () => void (player.released = "at once"),
        releaseWhenDone: () => void (player.released = "when done"),
      };
      players.push(player);
      return player;
    },
  },
}));

/**
 * The closing slash belongs to the value: expected addresses are built by putting "uploads/..."
 * straight after it.
 */
const BASE = "http://127.0.0.1:9/";
const downloader = FileDownloader as jest.Mocked<typeof FileDownloader>;

/**
 * One item has an answer and a description, the other has an empty answer and no description at
 * all, so both the filled and the bare row are covered.
 */
const CHECKLIST =
  '{"room_no":"","checklist_item":{"Fire_exit_clear":"Yes","Alarm_tested":""},' +
  '"checklist_description":{"Fire_exit_clear":"Both doors"},"report_comment":"All good","checklist_image":"c.jpg"}';

/**
 * Meets every condition for the editable checklist, so changing one member is enough to turn it
 * read-only. The types matter: approve_permission is the number 1 while the ids are texts. The two
 * file names carry upper-case extensions and a blank after the comma, which covers case handling
 * and trimming as well.
 */
const RECORD: TaskRecord = {
  document_id: "41",
  document_datetime: "2025-05-04 06:00:00",
  document_due_date: "2025-05-09 17:00:00",
  document_name: "Close the May accounts",
  details: "Work through the checklist",
  to_user: "Karim Nasser",
  to_department: "Finance",
  location: "North Office",
  priority: "High",
  doc_status: "Pending",
  document_file: "Report.PDF, Photo.JPG",
  audio_file: "voice.wav",
  task_checklist_json: CHECKLIST,
  document_edit: "1",
  approve_permission: 1,
  document_need: "Approval",
  fk_user_id: "15",
  permission_id: "7",
  task_checklist_id: "3",
};

let log: jest.SpyInstance;
beforeEach(async () => {
  // Emptied in place, because the mock's create pushes into this same array; a new array would
  // leave the two apart.
  players.length = 0;
  // Needed before each test because the refusal test sets a lasting false, which mockClear would
  // not undo.
  downloader.requestStoragePermission.mockResolvedValue(true);
  downloader.download.mockClear();
  // Keeps the expected messages out of the test output and records them, so tests can assert on
  // what was logged.
  log = jest.spyOn(console, "log").mockImplementation(() => undefined);
  await prepareApp({ baseUrl: BASE });
});
/** A screen to leave to. */
const Elsewhere = () => null;

afterEach(() => {
  log.mockRestore();
  // The voice note test switches to fake timers; without this, settle in a later test would wait
  // for a timeout that nobody advances.
  jest.useRealTimers();
});

/**
 * Takes unknown rather than TaskRecord so that malformed records and even a plain text can be
 * passed as the route argument.
 */
const open = (record: unknown) => renderScreen(TaskDetails, "/task_details", record);
type Node = ReturnType<typeof screen.getByTestId> | string;
/** The whole text under an element, blanks kept. */
const textOf = (node: Node): string =>
  typeof node === "string" ? withoutIsolates(node) : node.children.map(textOf).join("");
/**
 * Compares blanks exactly, unlike toHaveTextContent, which trims and collapses them. Use it where
 * the number of blanks is part of the expectation.
 */
const text = (id: string) => textOf(screen.getByTestId(id));
/**
 * A zero timeout fires after the promise callbacks already queued, so the awaits on permission and
 * download have run by then. It needs real timers.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe("the task details screen", () => {
  it("shows the record's lines, the status badge, attachments and voice note in order", () => {
    open(RECORD);
    expect(screen.getByTestId("details.title")).toHaveTextContent("Tasks Detail", seen);
    expect(screen.getByTestId("details.line.date")).toHaveTextContent("Date : 2025-05-04 06:00:00", seen);
    expect(screen.getByTestId("details.status")).toHaveTextContent("Pending", seen);
    expect(screen.getByTestId("details.status")).toHaveStyle({ backgroundColor: "#C5362C" });
    for (const [id, shown] of [
      ["dueDate", "Due Date : 2025-05-09 17:00:00"],
      ["id", "ID : 41"],
      ["title", "Title : Close the May accounts"],
      ["details", "Details For : Work through the checklist"],
      ["user", "User : Karim Nasser"],
      ["department", "Department : Finance"],
      ["location", "Location : North Office"],
      ["priority", "Priority : High"],
      ["attachment", "Attachment : "],
    ]) {
      expect(screen.getByTestId(`details.line.${id}`)).toHaveTextContent(shown, seen);
    }
    // Upper-case extensions still give a PDF tile and a thumbnail; the address keeps the name's case.
    expect(screen.getByTestId("details.attachment.name")).toHaveTextContent("Report.PDF", seen);
    expect(screen.getByTestId("details.attachment.square")).toHaveStyle({ backgroundColor: "#872119" });
    const thumbnail = screen.getByTestId("details.attachment.image");
    // The Image has no testID of its own, so it is looked up by type inside the tile.
    expect(within(thumbnail).UNSAFE_getByType(require("react-native").Image).props.source).toEqual({
      uri: `${BASE}uploads/documents/Photo.JPG`,
    });
    expect(screen.getByTestId("details.voice.button")).toBeTruthy();
  });

  it.each([
    ["the empty texts", { document_file: "", audio_file: "" }, " N/A ", true],
    ["no attachment member", { document_file: undefined }, "", false],
  ])("%s: the attachment line's value is %p", (_name, change, value, voiceNA) => {
    // The record is spread first, so the change wins, also when it sets a member to undefined.
    open({ ...RECORD, ...change });
    // The line puts a blank between label and value.
    expect(text("details.line.attachment")).toBe(`Attachment :  ${value}`);
    expect(screen.queryByTestId("details.attachment.file")).toBeNull();
    expect(screen.queryByTestId("details.attachment.image")).toBeNull();
    // Three blanks stand before N/A: one ends the label, one is put between label and value, and
    // one begins the value " N/A ". The second case keeps its audio file, so it has no such line
    // to check.
    if (voiceNA) expect(text("details.line.voice")).toBe("Voice Attachment :   N/A ");
  });

  it("draws the tiles in the order the names stand", () => {
    open({ ...RECORD, document_file: "a.pdf,b.jpg,c.docx,d.png" });
    // The anchors keep out longer ids such as details.attachment.image.x, and the group leaves out
    // the name, square and download parts of a tile. Matches come in tree order, which makes the
    // comparison a check of drawing order.
    const tiles = screen.getAllByTestId(/^details\.attachment\.(image|file)$/);
    expect(tiles.map((tile) => tile.props.testID)).toEqual([
      "details.attachment.file",
      "details.attachment.image",
      "details.attachment.file",
      "details.attachment.image",
    ]);
  });

  // The zip case stands for an extension without a look of its own; it shares its colour with the
  // PDF tile.
  it.each([
    ["docx", "#1565C0"],
    ["xlsx", "#275F29"],
    ["zip", "#872119"],
  ])("a %s tile has its own colour", (extension, color) => {
    open({ ...RECORD, document_file: `file.${extension}` });
    expect(screen.getByTestId("details.attachment.square")).toHaveStyle({ backgroundColor: color });
  });

  it("shortens a long file name and shows the green badge for a completed record", () => {
    // The name is 26 + 4 = 30 characters long. The first 25 are kept and three dots follow, so the
    // extension is not shown.
    open({ ...RECORD, doc_status: "Approved", document_file: `${"x".repeat(26)}.pdf` });
    expect(text("details.attachment.name")).toBe(`${"x".repeat(25)}...`);
    expect(screen.getByTestId("details.status")).toHaveTextContent("Approved", seen);
    expect(screen.getByTestId("details.status")).toHaveStyle({ backgroundColor: "#2E7D32" });
  });

  it("opens the image preview from a thumbnail; Close and a tap outside both close it", () => {
    open(RECORD);
    // Each round opens the preview afresh, which also proves that closing it one way does not stop
    // it from opening again.
    for (const closer of ["details.image.close", "alert.scrim"]) {
      fireEvent.press(screen.getByTestId("details.attachment.image"));
      expect(screen.getByTestId("details.image.dialog")).toHaveTextContent("Image : ", { exact: false });
      expect(screen.getByTestId("details.image.preview").props.source).toEqual({
        uri: `${BASE}uploads/documents/Photo.JPG`,
      });
      // includeHiddenElements lets the query find an element that is hidden from accessibility.
      fireEvent.press(screen.getByTestId(closer, { includeHiddenElements: true }));
      expect(screen.queryByTestId("details.image.dialog")).toBeNull();
    }
  });

  it("an image that cannot be loaded leaves its place empty and says so", () => {
    open({ ...RECORD, document_file: "gone.png" });
    fireEvent.press(screen.getByTestId("details.attachment.image"));
    // The error is fired by hand on the preview, since no picture is really loaded in a test. The
    // dialog itself must stay, so that Close can still be pressed.
    fireEvent(screen.getByTestId("details.image.preview"), "error");
    expect(screen.queryByTestId("details.image.preview")).toBeNull();
    expect(screen.getByTestId("details.image.close")).toBeTruthy();
    expect(log).toHaveBeenCalledWith("image could not be loaded:", `${BASE}uploads/documents/gone.png`);
  });

  it("downloads a file once the storage permission is granted", async () => {
    open(RECORD);
    fireEvent.press(screen.getByTestId("details.attachment.download"));
    await settle();
    expect(screen.getByTestId("alert.message")).toHaveTextContent("The file download has started.", seen);
    // Photo.JPG is drawn as a thumbnail without a download button, so the single button found
    // belongs to Report.PDF. The name arrives trimmed and in its own case.
    expect(downloader.download).toHaveBeenCalledWith(`${BASE}uploads/documents/Report.PDF`, "Report.PDF");
    fireEvent.press(screen.getByTestId("alert.ok"));
    expect(screen.queryByTestId("alert")).toBeNull();
  });

  // A stored name is one piece of the address: nothing in it may end the path, start a query or a
  // fragment, or climb to another folder.
  it.each([
    ["a hash, a question mark, spaces and a climb", "memo #2?x=1 ../a", "memo%20%232%3Fx%3D1%20..%2Fa"],
    ["a percent sign", "50% off", "50%25%20off"],
    ["a climb out of the folder", "../../etc/passwd", "..%2F..%2Fetc%2Fpasswd"],
    ["Arabic", "تسجيل صوتي", "%D8%AA%D8%B3%D8%AC%D9%8A%D9%84%20%D8%B5%D9%88%D8%AA%D9%8A"],
  ])("every stored file's address encodes a name with %s", async (_name, stem, encoded) => {
    // The same stem goes into a document, a picture, a voice note and a signature, so all four
    // addresses are checked in one pass. The stems hold no comma, because a comma separates names
    // in document_file.
    open({
      ...RECORD,
      document_file: `${stem}.pdf, ${stem}.png`,
      audio_file: `${stem}.m4a`,
      permission: [
        {
          first_name: "Omar",
          document_need: "Approve & Signed",
          document_status: "1",
          signature_image: `${stem}.png`,
        },
      ],
    });
    const thumbnail = screen.getByTestId("details.attachment.image");
    expect(within(thumbnail).UNSAFE_getByType(Image).props.source).toEqual({
      uri: `${BASE}uploads/documents/${encoded}.png`,
    });
    expect(screen.getByTestId("details.recipient.signature").props.source).toEqual({
      uri: `${BASE}uploads/signature_image/${encoded}.png`,
    });
    fireEvent.press(screen.getByTestId("details.attachment.download"));
    await settle();
    // Only the address is encoded; the second argument stays the plain name. "50% off" gives
    // "50%25%20off.pdf" in the address and "50% off.pdf" beside it.
    expect(downloader.download).toHaveBeenCalledWith(
      `${BASE}uploads/documents/${encoded}.pdf`,
      `${stem}.pdf`,
    );
    fireEvent.press(screen.getByTestId("alert.ok"));
    fireEvent.press(screen.getByTestId("details.voice.button"));
    await settle();
    expect(players[0].played).toEqual([`${BASE}uploads/documents/${encoded}.m4a`]);
  });

  it("tells the user when the download fails, after the alert that it started", async () => {
    // Applies to one call only, so the next download falls back to the default success.
    downloader.download.mockResolvedValueOnce(false);
    open(RECORD);
    fireEvent.press(screen.getByTestId("details.attachment.download"));
    await settle();
    // Both alerts are open together, as the first was not dismissed, and the order of the list
    // shows which came first.
    expect(screen.getAllByTestId("alert.message").map(textOf)).toEqual([
      "The file download has started.",
      "The file could not be downloaded.",
    ]);
  });

  it("a second press while the file downloads starts no second download", async () => {
    // The empty function is a placeholder: the promise below swaps in its resolve once download is
    // called, so the test decides when the download ends.
    let finish = (_saved: boolean) => {};
    // beforeEach clears only the download mock, so earlier permission calls would otherwise be
    // counted here.
    downloader.requestStoragePermission.mockClear();
    downloader.download.mockImplementationOnce(() => new Promise<boolean>((resolve) => (finish = resolve)));
    open(RECORD);
    fireEvent.press(screen.getByTestId("details.attachment.download"));
    await settle();
    fireEvent.press(screen.getByTestId("details.attachment.download"));
    await settle();
    // Permission is asked for inside the guarded action, so an ignored press must not ask again
    // either.
    expect(downloader.requestStoragePermission).toHaveBeenCalledTimes(1);
    expect(downloader.download).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("details.attachment.download").props.accessibilityState).toMatchObject({
      busy: true,
    });
    // Ending the first download frees the button. The press that follows reaches the mock's
    // default, which resolves at once and brings the count to 2.
    await act(async () => finish(true));
    fireEvent.press(screen.getByTestId("alert.ok"));
    fireEvent.press(screen.getByTestId("details.attachment.download"));
    await settle();
    expect(downloader.download).toHaveBeenCalledTimes(2);
  });

  it("downloads nothing when the storage permission is refused", async () => {
    // Stays false for the rest of this test; beforeEach sets it back to true.
    downloader.requestStoragePermission.mockResolvedValue(false);
    open(RECORD);
    fireEvent.press(screen.getByTestId("details.attachment.download"));
    await settle();
    expect(screen.getByTestId("alert.message")).toHaveTextContent("Permission deined", seen);
    expect(downloader.download).not.toHaveBeenCalled();
  });

  it("plays and stops the voice note, resets 4 s after the start, and plays on when the screen is left", async () => {
    // Set before the screen opens, so the timer started by the voice note is a fake one. settle
    // cannot be used from here on, and the empty async act lets pending promises finish instead.
    jest.useFakeTimers();
    open(RECORD);
    const button = () => screen.getByTestId("details.voice.button");
    fireEvent.press(button());
    await act(async () => undefined);
    expect(players[0].played).toEqual([`${BASE}uploads/documents/voice.wav`]);
    expect(button()).toHaveAccessibleName("Stop voice note");
    // The two steps straddle the limit: at 3900 ms the button still offers Stop, and at 3900 + 200
    // = 4100 ms it has gone back to Play.
    act(() => jest.advanceTimersByTime(3900));
    expect(button()).toHaveAccessibleName("Stop voice note");
    act(() => jest.advanceTimersByTime(200));
    expect(button()).toHaveAccessibleName("Play voice note");

    // Play, then stop within the 4 s: paused at once, and the reset changes nothing.
    fireEvent.press(button());
    await act(async () => undefined);
    fireEvent.press(button());
    expect(players[0].pauses).toBe(1);
    expect(button()).toHaveAccessibleName("Play voice note");
    act(() => jest.advanceTimersByTime(4000));
    expect(button()).toHaveAccessibleName("Play voice note");

    // Started a third time so that a note is playing when the screen goes away.
    fireEvent.press(button());
    await act(async () => undefined);
    // Reuses the first route's other members and swaps its screen and name, which takes the
    // details screen out of the tree.
    act(() =>
      AppNavigator.reset({
        ...AppNavigator.routes()[0],
        Screen: Elsewhere,
        settings: { name: "/elsewhere" },
      }),
    );
    expect(players[0].released).toBe("when done");
  });

  describe("the checklist section", () => {
    // The first case is the plain record; each of the others breaks a single condition, which is
    // enough to lose the edit control.
    it.each([
      ["editable when every condition holds", RECORD, "checklist.edit"],
      [
        "read-only for approve_permission as the text 1",
        { ...RECORD, approve_permission: "1" },
        "checklist.view",
      ],
      ["read-only for a completed list's record", { ...RECORD, doc_status: "Approved" }, "checklist.view"],
      ["read-only when an id is not text", { ...RECORD, task_checklist_id: 3 }, "checklist.view"],
    ])("%s", (_name, record, control) => {
      open(record);
      expect(screen.getByTestId("details.checklist")).toHaveTextContent("Checklist", { exact: false });
      expect(screen.getByTestId(control)).toBeTruthy();
    });

    it.each([
      ["{}", "{}", null],
      ["text that is not JSON", "{oops", /^Error parsing JSON: /],
      ["missing", undefined, "Invalid or empty task_checklist_json"],
    ])("no section for a checklist text %s", (_name, json, message) => {
      // An empty object is valid JSON and has no message to check, while broken and missing texts
      // are each reported in the log.
      open({ ...RECORD, task_checklist_json: json });
      expect(screen.queryByTestId("details.checklist")).toBeNull();
      if (message) expect(log).toHaveBeenCalledWith(expect.stringMatching(message));
    });

    // Differs from the "{}" case above: the members exist although they hold no items, so the
    // section is still drawn.
    it("shows a checklist saved without items", () => {
      open({
        ...RECORD,
        doc_status: "Approved",
        task_checklist_json:
          '{"room_no":"","checklist_item":{},"checklist_description":{},"report_comment":"","checklist_image":"No Image Available"}',
      });
      expect(screen.queryByTestId("checklist.item.0")).toBeNull();
      expect(text("checklist.image")).toBe("No Image Available");
    });

    it("shows each item's key with spaces, its answer and description, the comment and the file name", () => {
      open({ ...RECORD, doc_status: "Approved" });
      // Underscores in the stored key become blanks: "Fire_exit_clear" is read as "Fire exit
      // clear".
      expect(text("checklist.item.0.key")).toBe("Fire exit clear");
      expect(text("checklist.item.0.answer")).toBe("Yes");
      expect(screen.getByTestId("checklist.item.0.description")).toHaveTextContent(
        "Description Both doors",
        seen,
      );
      expect(text("checklist.item.1.key")).toBe("Alarm tested");
      expect(text("checklist.item.1.answer")).toBe("");
      expect(screen.getByTestId("checklist.item.1.description")).toHaveTextContent("Description", seen);
      expect(screen.getByTestId("checklist.comment")).toHaveTextContent("Checklsit Comment All good", seen);
      expect(text("checklist.image")).toBe("c.jpg");
    });
  });

  describe("recipients", () => {
    // Three combinations: approved without a signature, approved with one, and not yet approved
    // although a signature name is present. The last one shows that a stored signature alone is
    // not enough.
    const RECIPIENTS = [
      { first_name: "Sara", last_name: "Khan", document_need: "Approval", document_status: "1" },
      {
        first_name: "Omar",
        last_name: "Farouk",
        document_need: "Approve & Signed",
        document_status: "1",
        signature_image: "sig.png",
      },
      { first_name: "Laila", document_need: "View", document_status: "0", signature_image: "sig2.png" },
    ];

    it("shows a block per recipient, with the signature only when approved and present", () => {
      open({ ...RECORD, permission: RECIPIENTS });
      expect(screen.getByTestId("details.recipients")).toHaveTextContent("Recipient :", { exact: false });
      // Blocks are numbered from 1, and the ids inside them repeat, so each lookup has to be
      // limited to one block.
      const block = (n: number) => within(screen.getByTestId(`details.recipient.${n}`));
      const line = (n: number, id: string) => textOf(block(n).getByTestId(`details.recipient.${id}`));
      expect(block(1).getByText("Recipient # 1", seen)).toBeTruthy();
      expect(screen.getByTestId("details.recipient.1")).toHaveTextContent("Users : Sara Khan", {
        exact: false,
        ...seen,
      });
      expect(screen.getByTestId("details.recipient.1")).toHaveTextContent("Required Approval : Approval", {
        exact: false,
        ...seen,
      });
      // "Status :" (approved) and "Status : " (pending) are two keys.
      expect(block(1).getByTestId("details.recipient.status")).toHaveTextContent("Status : Approved", seen);
      expect(block(1).getByTestId("details.recipient.approvedBy")).toHaveTextContent(
        "Approved By Sara Khan",
        seen,
      );
      expect(block(1).queryByTestId("details.recipient.signature")).toBeNull();
      expect(block(2).getByTestId("details.recipient.signature").props.source).toEqual({
        uri: `${BASE}uploads/signature_image/sig.png`,
      });
      expect(block(3).getByTestId("details.recipient.status")).toHaveTextContent("Status : Pending", seen);
      // There is no last name, and the blank after the first name stays; the text is compared with
      // blanks kept for that reason.
      expect(line(3, "users")).toContain("Laila ");
      expect(block(3).getByTestId("details.recipient.approvedBy")).toHaveTextContent("Approved By", seen);
      expect(line(3, "approvedBy")).not.toContain("Laila");
      expect(block(3).queryByTestId("details.recipient.signature")).toBeNull();
    });

    // Status "2" on a View recipient must read differently from "1" and "0", and must not name the
    // person as an approver.
    it("a view-only recipient of a completed task reads Completed, with nobody under Approved By", () => {
      open({
        ...RECORD,
        permission: [
          { first_name: "Omar", last_name: "Farouk", document_need: "View", document_status: "2" },
        ],
      });
      const block = within(screen.getByTestId("details.recipient.1"));
      expect(block.getByTestId("details.recipient.status")).toHaveTextContent("Status : Completed", seen);
      expect(textOf(block.getByTestId("details.recipient.approvedBy"))).not.toContain("Omar");
      expect(block.queryByTestId("details.recipient.signature")).toBeNull();
    });

    it("has no recipient section without recipients", () => {
      open({ ...RECORD, permission: [] });
      expect(screen.queryByTestId("details.recipients")).toBeNull();
    });
  });

  it("draws what it can of a record with missing and wrongly typed members", () => {
    // Covers a number for a text, null, a text for a list and a list for a text. The number 41 is
    // still drawn as "41", null becomes an empty value, and the missing doc_status gives the
    // Approved badge because it is not "Pending".
    open({
      document_id: 41,
      document_name: null,
      document_file: 12,
      audio_file: null,
      permission: "none",
      task_checklist_json: ["x"],
    });
    expect(screen.getByTestId("details.title")).toBeTruthy();
    expect(text("details.line.id")).toBe("ID :  41");
    expect(text("details.line.title")).toBe("Title :  ");
    expect(screen.getByTestId("details.status")).toHaveTextContent("Approved", seen);
    expect(screen.queryByTestId("details.checklist")).toBeNull();
    expect(log).toHaveBeenCalledWith('task details: "permission" is not a list');
  });

  it("draws an empty record for an argument that is not a record", () => {
    // A text has none of the expected members, so the lines come out empty and the log carries the
    // reason.
    open("oops");
    expect(text("details.line.title")).toBe("Title :  ");
    expect(log).toHaveBeenCalledWith("task details: the route argument is not a task record");
  });

  it("is translated and laid out right to left in Arabic", async () => {
    // Runs after the beforeEach setup and replaces its language before the screen is rendered.
    await prepareApp({ baseUrl: BASE, locale: "ar_AE" });
    open({ ...RECORD, doc_status: "Approved" });
    expect(screen.getByTestId("details.title")).toHaveTextContent("تفاصيل المهمة", seen);
    expect(screen.getByTestId("details.status")).toHaveTextContent("تمت الموافقة", seen);
    // Only the label is translated; "All good" comes from the record and stays as it was written.
    expect(screen.getByTestId("checklist.comment")).toHaveTextContent("تعليق قائمة التحقق All good", seen);
  });
});
