/*
 * Runs the checklist editor on a real screen against a local server whose replies the tests set,
 * with the native file pickers mocked. A test opens the editor, works it through its test ids,
 * presses Update and then reads the request the server recorded, so what is checked is the form as
 * sent and not the editor's state. Replies must be registered before the press that triggers the
 * request. Where nothing is expected to happen, a test waits a fixed time, since there is no
 * change to wait for.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { useState } from "react";
import { Pressable } from "react-native";

import {
  ChecklistObject,
  type ChecklistObject as Checklist,
} from "@/App_Core/Controller/Apis/Checklist_Api/ChecklistObject";
import { FilePickers } from "@/App_Core/Platform/FilePickers";
import { AlertCenter } from "@/App_Components/App_Utils/App_Utility/AlertCenter";
import type { CraftedReply } from "@/testing/craftedServer";
import { prepareApp, renderScreen, stackNames } from "@/testing/appHarness";
import { withCraftedServer } from "@/testing/withCraftedServer";
import { setConnected } from "@/testing/connection";
import { NO_CONNECTION } from "@/App_Core/Controller/Http/ApiRequest";
import { EditChecklist } from "./EditChecklist";
import { shown } from "@/testing/shownText";

// Jest lifts this call above the imports, so the editor's own import of the pickers also gets
// these mocks. The default size of 2048 lies far below the upload limit.
jest.mock("@/App_Core/Platform/FilePickers", () => ({
  FilePickers: { chooseFiles: jest.fn(), takePhoto: jest.fn(), sizeOf: jest.fn(() => 2048) },
}));
/**
 * The cast changes types only; it lets the tests call mockResolvedValue and the like on the mocked
 * functions.
 */
const pickers = FilePickers as jest.Mocked<typeof FilePickers>;

const server = withCraftedServer();

/**
 * Throws when the text can't be decoded, so a broken fixture stops the test with the decoder's
 * message instead of failing later in an unrelated check.
 */
const decode = (json: string): Checklist => {
  const decoded = ChecklistObject.decode(json);
  if (!decoded.ok) throw new Error(decoded.message);
  return decoded.checklist;
};

/**
 * The three items cover the answers Yes, none yet and No. Alarm_tested has no description member
 * while Signs_visible has an empty one, because the editor must send these two cases back
 * differently. The order of the members matters too, as one test compares the sent JSON character
 * by character.
 */
const CHECKLIST = decode(
  '{"room_no":"","checklist_item":{"Fire_exit_clear":"Yes","Alarm_tested":"","Signs_visible":"No"},' +
    '"checklist_description":{"Fire_exit_clear":"Both doors","Signs_visible":""},' +
    '"report_comment":"Checked","checklist_image":"old.jpg"}',
);

/**
 * Four different values, so two ids swapped in the request would show up.
 */
const IDS = { userId: "15", documentId: "41", permissionId: "7", taskChecklistId: "3" };

/** The editor inside a screen whose redraws, and whose checklist argument, the test can change. */
function Host({ checklist }: { checklist: Checklist }) {
  // Pressing host.replace changes the prop without remounting the editor, which is how the tests
  // see whether its edits survive a new argument.
  const [shown, setShown] = useState(checklist);
  // The count is shown nowhere; raising it just makes the host render again with the same
  // checklist.
  const [redraws, setRedraws] = useState(0);
  return (
    <>
      <Pressable testID="host.redraw" onPress={() => setRedraws(redraws + 1)} />
      <Pressable
        testID="host.replace"
        onPress={() => setShown(decode('{"checklist_item":{"Other":"No"}}'))}
      />
      <EditChecklist checklist={shown} {...IDS} />
    </>
  );
}

async function open(checklist: Checklist = CHECKLIST) {
  // The app must know the server's address before the screen is rendered.
  await prepareApp({ baseUrl: server.baseUrl });
  renderScreen(() => <Host checklist={checklist} />, "/task_details");
}

/**
 * Presses Update without waiting for the answer, so callers can look at the pending state or press
 * again; the default reply is a plain success.
 */
const update = (
  reply: CraftedReply = { body: { error: false, message: "Checklist updated successfully" } },
) => {
  // Registered before the press, so the request finds its reply ready.
  server.on("update_task_checklist", reply);
  fireEvent.press(screen.getByTestId("checklist.update.button"));
};

/** The fields of the last update, in the order they were sent. */
const sentFields = () => {
  // Takes the newest matching request; uploads go to another address and are left out.
  const request = server.requests.filter((r) => r.url === "/api/update_task_checklist").at(-1);
  // Gives an empty list while nothing has been sent, so a waitFor on five fields simply keeps
  // polling. Spreading URLSearchParams yields decoded key and value pairs in the order of the
  // body.
  return request ? [...new URLSearchParams(request.body.toString("utf8"))] : [];
};
/**
 * Returns the raw text for exact comparison and the decoded object for checks on single members.
 */
const sentChecklist = () => {
  const json = sentFields().find(([key]) => key === "task_checklist_json")?.[1] ?? "";
  return { json, checklist: decode(json) };
};
/**
 * Lets 50 ms of real time pass inside act, so that state changes arriving meanwhile are applied
 * before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
/**
 * Reads the state announced to assistive technology, not the drawn dot.
 */
const checked = (id: string) => screen.getByTestId(id).props.accessibilityState?.checked;

describe("the checklist editor", () => {
  // Alarm_tested has the empty text as its answer, which matches neither Yes nor No, so both of
  // its radios must be unchecked.
  it("shows each item's key with spaces and its answer, none marked while unanswered", async () => {
    await open();
    expect(screen.getByTestId("checklist.item.0.key")).toHaveTextContent("Fire exit clear", shown);
    expect(checked("checklist.item.0.yes")).toBe(true);
    expect(checked("checklist.item.0.no")).toBe(false);
    expect(checked("checklist.item.1.yes")).toBe(false);
    expect(checked("checklist.item.1.no")).toBe(false);
    expect(screen.getByTestId("checklist.comment.input").props.value).toBe("Checked");
    expect(screen.getByTestId("checklist.image")).toHaveTextContent("old.jpg", shown);
    // Panels start closed.
    expect(screen.queryByTestId("checklist.item.0.description")).toBeNull();
  });

  it("Update without a connection says so at once, sends nothing and keeps the edits", async () => {
    await open();
    fireEvent.press(screen.getByTestId("checklist.item.1.yes"));
    fireEvent.changeText(screen.getByTestId("checklist.comment.input"), "Two notes");
    // Cut off only after the edits, so the test can show that a failed Update leaves them in
    // place.
    setConnected(false);
    update();
    // Checked straight after the press with no waiting, so the warning has to be raised at once.
    // Matching against a list of one also fixes the number of alerts.
    expect(AlertCenter.all()).toMatchObject([{ kind: "warning", message: NO_CONNECTION }]);
    await settle();
    expect(sentFields()).toEqual([]);
    expect(checked("checklist.item.1.yes")).toBe(true);
    expect(screen.getByTestId("checklist.comment.input").props.value).toBe("Two notes");
    expect(stackNames()).toEqual(["/task_details"]);
  });

  it("sends the five fields in order, untouched answers as they were and keys unchanged", async () => {
    await open();
    update();
    // The request leaves asynchronously, so its arrival has to be awaited before the fields are
    // read.
    await waitFor(() => expect(sentFields()).toHaveLength(5));
    expect(sentFields().map(([key]) => key)).toEqual([
      "user_id",
      "document_id",
      "permission_id",
      "task_checklist_id",
      "task_checklist_json",
    ]);
    expect(
      sentFields()
        .slice(0, 4)
        .map(([, value]) => value),
    ).toEqual(["15", "41", "7", "3"]);
    // Compared as text, which also pins the order of the members, the underscores in the keys and
    // the empty values; a comparison of decoded objects could miss these.
    expect(sentChecklist().json).toBe(
      '{"room_no":"","checklist_item":{"Fire_exit_clear":"Yes","Alarm_tested":"","Signs_visible":"No"},' +
        '"checklist_description":{"Fire_exit_clear":"Both doors","Signs_visible":""},' +
        '"report_comment":"Checked","checklist_image":"old.jpg"}',
    );
  });

  it("sends the answers, descriptions and comment as edited; a description without a member joins at the end", async () => {
    await open();
    fireEvent.press(screen.getByTestId("checklist.item.1.yes"));
    fireEvent.press(screen.getByTestId("checklist.item.0.no"));
    expect(checked("checklist.item.0.no")).toBe(true);
    expect(checked("checklist.item.0.yes")).toBe(false);

    // The description field exists only while its panel is open, so the panel is opened before
    // typing.
    fireEvent.press(screen.getByTestId("checklist.item.1.toggle"));
    expect(screen.getByTestId("checklist.item.1.toggle").props.accessibilityState).toMatchObject({
      expanded: true,
    });
    // A missing description shows as an empty field, just like an empty one; the difference
    // appears only in what is sent.
    expect(screen.getByTestId("checklist.item.1.description").props.value).toBe("");
    fireEvent.changeText(screen.getByTestId("checklist.item.1.description"), "Rang twice");
    fireEvent.changeText(screen.getByTestId("checklist.comment.input"), "Two notes");
    // Redraws keep every edit.
    fireEvent.press(screen.getByTestId("host.redraw"));
    // The new argument holds a single item named Other; the checks below still find the old items
    // and the edits.
    fireEvent.press(screen.getByTestId("host.replace"));
    expect(screen.getByTestId("checklist.item.1.description").props.value).toBe("Rang twice");

    update();
    await waitFor(() => expect(sentFields()).toHaveLength(5));
    const { checklist } = sentChecklist();
    expect([...checklist.checklistItems]).toEqual([
      ["Fire_exit_clear", "No"],
      ["Alarm_tested", "Yes"],
      ["Signs_visible", "No"],
    ]);
    // Fire_exit_clear came with place 0 and Signs_visible with 1, so Alarm_tested, first described
    // here, gets 2 and goes last although it is the second item. Spreading the map into a list
    // makes the order count in the comparison.
    expect([...checklist.checklistDescriptions]).toEqual([
      ["Fire_exit_clear", "Both doors"],
      ["Signs_visible", ""],
      ["Alarm_tested", "Rang twice"],
    ]);
    expect(checklist.reportComment).toBe("Two notes");
    // The object it was given is unchanged.
    expect(CHECKLIST.checklistItems.get("Alarm_tested")).toBe("");
  });

  // Roof has a description but no answer: it must not appear as an item, yet must not be lost on
  // the way back.
  it("sends back a description of a key that is no item, and the descriptions in the order they came", async () => {
    await open(
      decode(
        '{"checklist_item":{"Doors":"","Lights":"Yes"},' +
          '"checklist_description":{"Lights":"all four","Roof":"leaks"},"checklist_image":"x.jpg"}',
      ),
    );
    // Doors and Lights take the indexes 0 and 1; an index 2 would mean that Roof was drawn as an
    // item.
    expect(screen.queryByTestId("checklist.item.2")).toBeNull();
    fireEvent.press(screen.getByTestId("checklist.item.0.toggle"));
    fireEvent.changeText(screen.getByTestId("checklist.item.0.description"), "one stuck");
    // A second change to the same description must keep the place the first one gave it.
    fireEvent.changeText(screen.getByTestId("checklist.item.0.description"), "both stuck");
    fireEvent.press(screen.getByTestId("checklist.item.1.toggle"));
    fireEvent.changeText(screen.getByTestId("checklist.item.1.description"), "three");
    update();
    await waitFor(() => expect(sentFields()).toHaveLength(5));
    const { checklist } = sentChecklist();
    expect([...checklist.checklistItems]).toEqual([
      ["Doors", ""],
      ["Lights", "Yes"],
    ]);
    // Lights and Roof came with the places 0 and 1, and Lights keeps 0 when its text changes.
    // Doors is new and takes 2, even though it is the first item.
    expect([...checklist.checklistDescriptions]).toEqual([
      ["Lights", "three"],
      ["Roof", "leaks"],
      ["Doors", "both stuck"],
    ]);
  });

  it("shows Update as busy while it is on its way, and ready again after the reply", async () => {
    await open();
    // The delay of 80 ms holds the request open long enough for the busy state to be seen. A
    // refusal is used, so no alert joins in.
    update({ delayMs: 80, body: { error: true, message: "No permission" } });
    await waitFor(() =>
      expect(screen.getByTestId("checklist.update.button").props.accessibilityState).toMatchObject({
        busy: true,
      }),
    );
    await waitFor(() =>
      expect(screen.getByTestId("checklist.update.button").props.accessibilityState).toMatchObject({
        busy: false,
      }),
    );
  });

  it("closes an open panel again", async () => {
    await open();
    fireEvent.press(screen.getByTestId("checklist.item.0.toggle"));
    // Opening the panel shows the description that came with the checklist, before any typing.
    expect(screen.getByTestId("checklist.item.0.description").props.value).toBe("Both doors");
    fireEvent.press(screen.getByTestId("checklist.item.0.toggle"));
    expect(screen.queryByTestId("checklist.item.0.description")).toBeNull();
  });

  // The two rows separate a name the user removed, sent as empty text, from a name that never
  // came, which is sent as the placeholder text.
  it.each([
    ["a cancelled name is sent as the empty text", CHECKLIST, true, ""],
    [
      "a checklist without an image name sends No Image Available",
      decode('{"checklist_item":{}}'),
      false,
      "No Image Available",
    ],
  ])("%s", async (_name, checklist, cancel, sent) => {
    await open(checklist);
    if (cancel) {
      fireEvent.press(screen.getByTestId("checklist.image.cancel"));
      // With the name gone there is nothing left to cancel, so the button disappears as well.
      expect(screen.queryByTestId("checklist.image.cancel")).toBeNull();
    }
    update();
    await waitFor(() => expect(sentFields()).toHaveLength(5));
    expect(sentChecklist().checklist.checklistImage).toBe(sent);
  });

  it("shows the server's message on success; OK opens the received tasks over it", async () => {
    await open();
    update();
    await waitFor(() =>
      expect(screen.getByTestId("alert.message")).toHaveTextContent("Checklist updated successfully", shown),
    );
    fireEvent.press(screen.getByTestId("alert.ok"));
    // The received tasks are pushed on top; the task details stay beneath for the way back.
    expect(stackNames()).toEqual(["/task_details", "/my_tasks_receive"]);
    // The alert still counts after OK, because it belongs to the screen below and isn't removed by
    // the push.
    expect(AlertCenter.all()).toHaveLength(1);
  });

  it("a second press while the update is on its way sends nothing", async () => {
    await open();
    update({ delayMs: 80, body: { error: false, message: "Checklist updated successfully" } });
    fireEvent.press(screen.getByTestId("checklist.update.button"));
    await waitFor(() => expect(AlertCenter.all()).toHaveLength(1));
    // 150 ms is longer than the reply's delay of 80 ms, so the outcome of a second request would
    // have had time to show before the counts are taken.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(server.requests.filter((r) => r.url === "/api/update_task_checklist")).toHaveLength(1);
    expect(AlertCenter.all()).toHaveLength(1);
  });

  // Each row breaks one condition for success: error is true, error is a text and not the boolean,
  // message is a number, or the status is an error although the body looks like a success.
  it.each([
    ["a refusal", { body: { error: true, message: "No permission" } }],
    ["error as the text false", { body: { error: "false", message: "Checklist updated" } }],
    ["a success without a text message", { body: { error: false, message: 5 } }],
    ["status 500", { status: 500, body: { error: false, message: "x" } }],
  ])("shows nothing after %s and keeps the edits", async (_name, reply) => {
    await open();
    fireEvent.press(screen.getByTestId("checklist.item.1.no"));
    update(reply);
    await waitFor(() => expect(sentFields()).toHaveLength(5));
    // Arrival of the request says nothing about its reply, so this gives the editor time to handle
    // the reply before the absence of an alert is checked.
    await settle();
    expect(AlertCenter.all()).toEqual([]);
    expect(checked("checklist.item.1.no")).toBe(true);
    expect(stackNames()).toEqual(["/task_details"]);
  });

  describe("Choose Files", () => {
    const file = { uri: "file:///cache/walk.jpg", name: "walk.jpg", blob: new Blob(["JPEG"]) };
    let log: jest.SpyInstance;
    beforeEach(() => {
      // Silenced and recorded at once: the tests for a kept name read their outcome from this log.
      log = jest.spyOn(console, "log").mockImplementation(() => undefined);
      // mockReset also drops queued one-time results, so a file prepared by one test can't reach
      // the next.
      pickers.chooseFiles.mockReset();
      pickers.takePhoto.mockReset();
      // Set again for each test because the size limit test raises it.
      pickers.sizeOf.mockReturnValue(2048);
    });

    // Opens the source dialog, picks a source and gives the mocked picker and the start of the
    // upload time to run.
    const choose = async (source: "gallery" | "camera") => {
      fireEvent.press(screen.getByTestId("checklist.choose.button"));
      fireEvent.press(screen.getByTestId(`imagePicker.${source}.button`));
      await settle();
    };

    it.each([
      ["a chosen file", "gallery"],
      ["a camera photo", "camera"],
    ] as const)("uploads %s at once and keeps the name the server stored it under", async (_name, source) => {
      // Both pickers are prepared, so the button pressed decides which is used. The gallery gives
      // a list of files, the camera a single one.
      pickers.chooseFiles.mockResolvedValue([file]);
      pickers.takePhoto.mockResolvedValue(file);
      // The stored name differs from walk.jpg, so seeing it on screen proves that it came from the
      // reply.
      server.on("upload_checklist_file", { body: { error: false, data: "c0ffee_walk.jpg" } });
      await open();
      await choose(source);
      await waitFor(() =>
        expect(screen.getByTestId("checklist.image")).toHaveTextContent("c0ffee_walk.jpg", shown),
      );
      expect(server.requests.map((r) => r.url)).toContain("/api/upload_checklist_file");
      update();
      await waitFor(() => expect(sentFields()).toHaveLength(5));
      expect(sentChecklist().checklist.checklistImage).toBe("c0ffee_walk.jpg");
    });

    // In both rows the user sees no change, so the logged message is what tells which path was
    // taken.
    it.each([
      ["no file is chosen", () => pickers.chooseFiles.mockResolvedValue(null), "File not selected"],
      [
        "the upload fails",
        () => {
          pickers.chooseFiles.mockResolvedValue([file]);
          server.on("upload_checklist_file", { status: 500, body: { error: true } });
        },
        "the checklist file walk.jpg was not uploaded; the checklist keeps its file name",
      ],
    ])("keeps the name when %s", async (_name, arrange, message) => {
      // Runs before the editor opens, so picker and server are ready by the time the gallery is
      // pressed.
      arrange();
      await open();
      await choose("gallery");
      await waitFor(() => expect(log).toHaveBeenCalledWith(message));
      expect(screen.getByTestId("checklist.image")).toHaveTextContent("old.jpg", shown);
    });

    it("keeps the newest choice when an older upload answers late", async () => {
      const named = (name: string) => ({ uri: `file:///cache/${name}`, name, blob: new Blob([name]) });
      server.on("upload_checklist_file", (request) => {
        // latin1 maps each byte to one character, so the multipart body can be searched as text
        // whatever the file contains.
        const first = request.body.toString("latin1").includes('filename="first.jpg"');
        return {
          body: { error: false, data: first ? "s-first.jpg" : "s-second.jpg" },
          delayMs: first ? 300 : 0,
        };
      });
      await open();
      // Each choice consumes one queued result, so the two presses get different files.
      pickers.chooseFiles.mockResolvedValueOnce([named("first.jpg")]);
      await choose("gallery");
      pickers.chooseFiles.mockResolvedValueOnce([named("second.jpg")]);
      await choose("gallery");
      await waitFor(() =>
        expect(screen.getByTestId("checklist.image")).toHaveTextContent("s-second.jpg", shown),
      );
      // The first upload answers after 300 ms; waiting 400 ms more makes sure its late reply has
      // come in before the name is checked again.
      await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
      expect(screen.getByTestId("checklist.image")).toHaveTextContent("s-second.jpg", shown);
      update();
      await waitFor(() => expect(sentFields()).toHaveLength(5));
      expect(sentChecklist().checklist.checklistImage).toBe("s-second.jpg");
    });

    it("names a refused file with the server's reason and keeps the name", async () => {
      // Only the name is changed; the refusal comes from the prepared reply and not from the
      // file's content.
      pickers.chooseFiles.mockResolvedValue([{ ...file, name: "notes.txt" }]);
      server.on("upload_checklist_file", {
        status: 415,
        body: { error: '"notes.txt": files of this type are not accepted', message: "" },
      });
      await open();
      await choose("gallery");
      // The file name appears twice in the expected text: once from the app's own sentence and
      // once inside the server's reason, which is passed on unchanged.
      await waitFor(() =>
        expect(screen.getByTestId("alert.message")).toHaveTextContent(
          '"notes.txt" could not be attached: "notes.txt": files of this type are not accepted',
          shown,
        ),
      );
      expect(screen.getByTestId("checklist.image")).toHaveTextContent("old.jpg", shown);
    });

    it("refuses a file over 10 MB without sending it", async () => {
      pickers.chooseFiles.mockResolvedValue([file]);
      // 10 MB is 10 × 1024 × 1024 = 10,485,760 bytes, so this is the smallest size over the limit.
      pickers.sizeOf.mockReturnValue(10_485_761);
      await open();
      await choose("gallery");
      expect(screen.getByTestId("alert.message")).toHaveTextContent("Image size exceeds 10 MB limit", shown);
      // The whole list is empty, so opening the editor sends no request either.
      expect(server.requests).toEqual([]);
    });
  });
});
