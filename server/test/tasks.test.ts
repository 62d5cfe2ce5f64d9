/*
 * Follows a task from saving to completion: save_task as a plain form and as a multipart post with
 * a recording, its refusals, its checklist photo, and the approvals that finish it. taskForm and
 * entry build a valid request that each test alters in one place, and received, sent and firstItem
 * then read the lists as sender or recipient. All tests share one seeded server and keep adding
 * tasks, so a test looks at the newest item of a list and measures "nothing stored" as an
 * unchanged count. Reads through get reach the database where the replies are not enough.
 */
import assert from "node:assert/strict";
import fs from "node:fs";
import path from "node:path";
import { after, before, describe, test } from "node:test";
import { photoJpeg } from "../src/sampleFiles";
import { DEMO_FILES } from "../src/seed";
import { get } from "../src/sql";
import {
  filePart,
  getJson,
  listPageOf,
  loginIds,
  postForm,
  postMultipart,
  startTestServer,
  type Ids,
  type Item,
  type Pairs,
  type TestServer,
} from "./helpers";

/**
 * A checklist with nothing filled in. Its photo entry holds the words that stand for no photo, so
 * it passes the photo check without an upload.
 */
const EMPTY_CHECKLIST = JSON.stringify({
  room_no: "",
  checklist_item: {},
  checklist_description: {},
  report_comment: "",
  checklist_image: "No Image Available",
});

/**
 * "View" asks for nothing, while the other two leave the task open until the recipient approves. A
 * recipient asked for "Approve & Signed" also has a signature image once done.
 */
type Need = "View" | "Approval" | "Approve & Signed";

/**
 * The department is taken from the user, because the server refuses a recipient listed under
 * another one. Flags go out partly as numbers and partly as text, and both forms are accepted.
 */
const entry = (user: Ids, need: Need, edit = 0) => ({
  document_view: 1,
  department: user.department,
  child_department: "0",
  document_need: need,
  user: user.id,
  document_delete: "0",
  document_edit: edit,
});

/** The save form as the app fills it, in its field order. */
function taskForm(sender: Ids, process: unknown[], overrides: Pairs = {}): Pairs {
  // The overrides come last and win over everything, the process argument included: an override {
  // process: "[]" } sends no recipient whatever list was passed in.
  return {
    document_type: "1",
    document_name: "Count the spare chairs",
    document_source: "Select Source",
    document_file: "[]",
    audio_file: "",
    location: "Warehouse A",
    set_schedule: "Now",
    priority: "Medium",
    datetime: "",
    document_due_date: "2025-07-01",
    fk_user_id: sender.id,
    fk_department_id: sender.department,
    details: "Before the audit.",
    process: JSON.stringify(process),
    task_checklist_id: "",
    task_checklist_json: EMPTY_CHECKLIST,
    ...overrides,
  };
}

/**
 * Gives the endpoint and query for a recipient's list. Received lists take a sub-department as
 * well, which the sent lists below do without.
 */
const received = (ids: Ids, done: boolean) =>
  ({
    path: done ? "completed_receive_tasks" : "pending_receive_tasks",
    query: { user_id: ids.id, department_id: ids.department, sub_department_id: 0, pageno: 1 },
  }) as const;
const sent = (ids: Ids, done: boolean) =>
  ({
    path: done ? "completed_sent_tasks" : "pending_sent_tasks",
    query: { user_id: ids.id, department_id: ids.department, pageno: 1 },
  }) as const;

async function firstItem(
  server: TestServer,
  list: { path: string; query: Pairs },
): Promise<Item | undefined> {
  // The lists put the newest task first, so this is the task just saved, or undefined when the
  // page is empty.
  return (await listPageOf(server, list.path, list.query)).items[0];
}

/**
 * Received lists call the id fk_document_id and sent lists document_id. With no item the result is
 * the text "undefined", which equals no real id, so checks that a task is absent also hold on an
 * empty list.
 */
const taskIdOf = (item: Item | undefined): string | undefined =>
  String(item?.fk_document_id ?? item?.document_id);

let server: TestServer;
const ids: Record<string, Ids> = {};
/**
 * Counts the whole table, so it notices a stored task no matter who sent it or which list would
 * show it.
 */
const taskCount = (): number => get<{ n: number }>(server.db, "SELECT COUNT(*) AS n FROM documents")?.n ?? 0;

before(async () => {
  server = await startTestServer();
  // The logins need the seeded accounts and a running server, so the ids are known only from here
  // on.
  for (const username of ["emp.omar", "lead.sara", "emp.laila", "staff1", "head.ali"]) {
    ids[username] = await loginIds(server, username);
  }
});
after(() => server.close());

/**
 * Checks success itself, so a test that builds on the task fails at the save and not at a later,
 * puzzling comparison. The id comes back as text, ready to compare with list items.
 */
async function save(form: Pairs): Promise<string> {
  const reply = await postForm<{ document_id: string }>(server, "save_task", form);
  assert.equal(reply.status, 200, reply.text);
  assert.equal(reply.body.error, false);
  assert.equal(typeof reply.body.message, "string");
  return reply.body.data.document_id;
}

describe("save_task as a form post", () => {
  test("the task opens the sender's pending sent list and each recipient's pending received list", async () => {
    const { "emp.omar": omar, "lead.sara": sara, staff1 } = ids;
    // Sara comes first and may edit; John, who is staff1, only views. The checks below expect both
    // the names and the permissions in this order.
    const id = await save(taskForm(omar, [entry(sara, "Approval", 1), entry(staff1, "View")]));

    const mine = await firstItem(server, sent(omar, false));
    assert.equal(mine?.document_id, id);
    assert.equal(mine?.document_name, "Count the spare chairs");
    // The form sent only 2025-07-01; the list shows the day with midnight added.
    assert.equal(mine?.document_due_date, "2025-07-01 00:00:00");
    assert.equal(mine?.to_user, "Sara Khan, John Carter");
    assert.deepEqual(
      (mine?.permissions as Item[]).map((p) => [p.first_name, p.document_need, p.document_status]),
      [
        ["Sara", "Approval", "0"],
        ["John", "View", "0"],
      ],
    );

    const saras = await firstItem(server, received(sara, false));
    assert.equal(saras?.fk_document_id, id);
    // Follows from the kind of approval asked for: 1 for Sara's "Approval" and 0 for John's
    // "View". This one is a number, whereas document_edit next to it is text.
    assert.equal(saras?.approve_permission, 1);
    assert.equal(saras?.document_edit, "1");
    assert.equal(saras?.first_name, "Omar");
    const johns = await firstItem(server, received(staff1, false));
    assert.equal(johns?.fk_document_id, id);
    assert.equal(johns?.approve_permission, 0);
    assert.equal(johns?.document_edit, "0");
  });

  test("uploaded attachments are listed by their stored names joined with commas", async () => {
    const form = new FormData();
    // Both parts use the same field name, and the reply lists one stored name for each. The
    // contents are not real files of their kinds, and the second extension is in capitals, yet
    // this endpoint takes them.
    filePart(form, "document_file[]", "a.pdf", "%PDF-1.4 tiny");
    filePart(form, "document_file[]", "b.JPG", "jpeg bytes");
    const upload = await postMultipart<string[]>(server, "upload_document_file", form);
    assert.equal(upload.status, 200, upload.text);
    const id = await save(
      taskForm(ids["emp.omar"], [entry(ids["lead.sara"], "Approval")], {
        document_source: "file",
        document_file: JSON.stringify(upload.body.data),
      }),
    );
    const item = await firstItem(server, sent(ids["emp.omar"], false));
    assert.equal(item?.document_id, id);
    // The names were sent as a JSON list and come back as one text, in the order of the upload.
    assert.equal(item?.document_file, upload.body.data.join(","));
    assert.equal(item?.audio_file, "");
  });

  test("a task that only asks to be viewed is complete at once", async () => {
    // Nobody has to approve, so without any further call the task is in the completed lists of
    // both the sender and the recipient.
    const id = await save(taskForm(ids["emp.omar"], [entry(ids["emp.laila"], "View")]));
    assert.equal(taskIdOf(await firstItem(server, sent(ids["emp.omar"], true))), id);
    assert.equal(taskIdOf(await firstItem(server, received(ids["emp.laila"], true))), id);
  });

  // Each case changes the valid form of Omar's task to Sara; built inside the test, once the ids are known.
  const bad: [string, () => Pairs, string | RegExp][] = [
    [
      "process that is not JSON",
      () => ({ process: '[{"user": ' }),
      "The list of recipients could not be read: it is not valid JSON.",
    ],
    ["process that is not a list", () => ({ process: "{}" }), "The list of recipients must be a JSON list."],
    ["no recipient", () => ({ process: "[]" }), /recipient/i],
    [
      "an unknown recipient",
      () => ({ process: JSON.stringify([{ ...entry(ids["lead.sara"], "Approval"), user: "99999" }]) }),
      /no such user/,
    ],
    [
      "the sender as recipient",
      () => ({ process: JSON.stringify([entry(ids["emp.omar"], "Approval")]) }),
      /own sender/,
    ],
    [
      "an unknown approval kind",
      () => ({
        process: JSON.stringify([{ ...entry(ids["lead.sara"], "Approval"), document_need: "Maybe" }]),
      }),
      "Recipient 1: the required approval must be one of: View, Approval, Approve & Signed.",
    ],
    [
      "a recipient in another department",
      () => ({ process: JSON.stringify([{ ...entry(ids["lead.sara"], "Approval"), department: "2" }]) }),
      /department/,
    ],
    [
      "the same recipient twice",
      () => ({
        process: JSON.stringify([entry(ids["lead.sara"], "Approval"), entry(ids["lead.sara"], "View")]),
      }),
      /already a recipient/,
    ],
    [
      "a view flag that is not 0 or 1",
      () => ({ process: JSON.stringify([{ ...entry(ids["lead.sara"], "Approval"), document_view: 7 }]) }),
      "Recipient 1: the view permission must be 0 or 1.",
    ],
    [
      "a checklist that is not JSON",
      () => ({ task_checklist_json: "{" }),
      "The filled-in checklist could not be read: it is not valid JSON.",
    ],
    [
      "a checklist that is a list",
      () => ({ task_checklist_json: "[]" }),
      "The filled-in checklist must be a JSON object.",
    ],
    [
      "checklist answers that are not text",
      () => ({ task_checklist_json: JSON.stringify({ checklist_item: { Door: 1 } }) }),
      "The checklist's answers must be texts, each under its item.",
    ],
    [
      "a checklist photo that was never uploaded",
      () => ({
        task_checklist_json: JSON.stringify({ checklist_image: "site_0123456789abcdef01234567.jpg" }),
      }),
      'The checklist\'s photo "site_0123456789abcdef01234567.jpg" is not a file uploaded here: attach the photo again.',
    ],
    [
      "a checklist photo that names a path",
      () => ({ task_checklist_json: JSON.stringify({ checklist_image: "../../../../etc/passwd" }) }),
      /^The checklist's photo "\.\.\/\.\.\/\.\.\/\.\.\/etc\/passwd" is not a file uploaded here/,
    ],
    [
      "a checklist that names its photo twice",
      () => ({
        task_checklist_json:
          '{"checklist_image":"No Image Available","checklist_image":"No Image Available"}',
      }),
      "The filled-in checklist could not be read: it names one entry twice.",
    ],
    [
      "a checklist whose answers name an item twice",
      () => ({ task_checklist_json: '{"checklist_item":{"Door":"Yes","Door":"No"}}' }),
      "The filled-in checklist could not be read: it names one entry twice.",
    ],
    [
      "an unknown checklist id",
      () => ({ task_checklist_id: "99999" }),
      "The checklist is not a known checklist.",
    ],
    ["an empty title", () => ({ document_name: "  " }), "The title is required."],
    [
      "an attachment that was never uploaded",
      () => ({ document_file: JSON.stringify(["../../server/src/app.ts"]) }),
      'The attachment "../../server/src/app.ts" is not a file uploaded here.',
    ],
    [
      "attachments that are not a list",
      () => ({ document_file: "a.pdf" }),
      "The list of attachments could not be read: it is not valid JSON.",
    ],
    [
      "an unknown priority",
      () => ({ priority: "Urgent" }),
      "The priority must be one of: High, Medium, Low.",
    ],
    [
      "a due date that is not a date",
      () => ({ document_due_date: "tomorrow" }),
      "The due date must be a date written as yyyy-MM-dd.",
    ],
    [
      "a sender id that is not a number",
      () => ({ fk_user_id: "abc" }),
      "The sender must be given as a number.",
    ],
    ["an unknown sender", () => ({ fk_user_id: "99999" }), "The sender is not a known user."],
    [
      "a title longer than 500 characters",
      () => ({ document_name: "x".repeat(501) }),
      "The title is longer than 500 characters.",
    ],
    [
      "details longer than 5,000 characters",
      () => ({ details: "x".repeat(5001) }),
      "The text of the details is longer than 5,000 characters.",
    ],
  ];
  for (const [name, change, reason] of bad) {
    test(`${name} is refused with a non-200 reply and {"error": reason}, and nothing is stored`, async () => {
      const before = taskCount();
      // Every case starts from the same valid form and overwrites the named field, so the reason
      // in the reply can be traced to that change.
      const form = taskForm(ids["emp.omar"], [entry(ids["lead.sara"], "Approval")], change());
      const reply = await postForm(server, "save_task", form);
      assert.equal(reply.status, 400, reply.text);
      assert.equal(reply.contentType, "application/json; charset=utf-8");
      assert.equal(typeof reply.body.error, "string");
      // A text must match to the letter; a pattern is used where the case pins only the telling
      // words of the reason.
      if (typeof reason === "string") assert.equal(reply.body.error, reason);
      else assert.match(String(reply.body.error), reason);
      // The reason is given in both fields, whichever of them a client shows.
      assert.equal(reply.body.message, reply.body.error);
      // The refusal must come before the task is inserted, or undo it.
      assert.equal(taskCount(), before);
    });
  }
});

/** Uploads one file as the app uploads a checklist photo, and returns its stored name. */
async function uploadChecklistFile(name: string, bytes: Uint8Array<ArrayBuffer> | string): Promise<string> {
  const form = new FormData();
  filePart(form, "checklist_file", name, bytes);
  const reply = await postMultipart<string>(server, "upload_checklist_file", form);
  assert.equal(reply.status, 200, reply.text);
  // A single name, not a list as upload_document_file returns.
  return reply.body.data;
}

describe("a checklist photo on save_task", () => {
  // Sends an otherwise empty checklist, so only the photo can decide the outcome.
  const withPhoto = (photo: string): Pairs =>
    taskForm(ids["emp.omar"], [entry(ids["lead.sara"], "Approval")], {
      document_source: "checklist",
      task_checklist_json: JSON.stringify({ ...JSON.parse(EMPTY_CHECKLIST), checklist_image: photo }),
    });
  // Builds the expected sentence; JSON.stringify supplies the quotes around the name.
  const refusal = (photo: string, words: string): string =>
    `The checklist's photo ${JSON.stringify(photo)} ${words}`;

  test("an image uploaded for it is kept, and no second task may take it", async () => {
    const photo = await uploadChecklistFile("room.jpg", new Uint8Array(photoJpeg()));
    const id = await save(withPhoto(photo));
    const stored = get<{ task_checklist_json: string }>(
      server.db,
      "SELECT task_checklist_json FROM documents WHERE id = ?",
      Number(id),
    );
    // Should the row be missing, the fallback gives an object without a photo, and the test fails
    // on the comparison and not on parsing.
    assert.equal(JSON.parse(stored?.task_checklist_json ?? "{}").checklist_image, photo);
    // The same form sent again would make a second task with the same photo. Sending a photo again
    // for its own task is allowed, but that goes through update_task_checklist.
    const again = await postForm(server, "save_task", withPhoto(photo));
    assert.equal(again.status, 400, again.text);
    assert.equal(again.body.error, refusal(photo, "belongs to another task: attach the photo again."));
  });

  const belongs = "belongs to another task: attach the photo again.";
  const notImage = "is not a JPEG or PNG image: attach a photo.";
  // Each photo is a function because an upload needs the running server, which does not exist
  // while the table is being built.
  const cases: [what: string, photo: () => Promise<string>, words: string][] = [
    ["another task's checklist photo", async () => DEMO_FILES.checklistPhoto, belongs],
    ["another task's attached photo", async () => DEMO_FILES.photo, belongs],
    ["another task's voice note", async () => DEMO_FILES.voice, notImage],
    ["an uploaded document", () => uploadChecklistFile("scan.pdf", "%PDF-1.4 scan"), notImage],
    ["text uploaded under an image's name", () => uploadChecklistFile("fake.jpg", "<svg/>"), notImage],
    [
      "a PNG's name over JPEG bytes",
      () => uploadChecklistFile("odd.png", new Uint8Array(photoJpeg())),
      notImage,
    ],
  ];
  // The kind of file is judged ahead of its owner: the voice note of another task is refused as no
  // image. Name and content must also agree, so an image's name over other text fails, and so does
  // a PNG's name over JPEG bytes.
  for (const [what, photoOf, words] of cases) {
    test(`${what} is refused in words, and nothing is stored`, async () => {
      const photo = await photoOf();
      // Counts tasks and not files, so the upload made for the case does not disturb it.
      const before = taskCount();
      const reply = await postForm(server, "save_task", withPhoto(photo));
      assert.equal(reply.status, 400, reply.text);
      assert.equal(reply.body.error, refusal(photo, words));
      assert.equal(taskCount(), before);
    });
  }
});

describe("save_task as a multipart post with the voice note", () => {
  function multipartTask(
    sender: Ids,
    recipient: Ids,
    audio?: [name: string, bytes: Uint8Array<ArrayBuffer>],
    overrides: Pairs = {},
  ): FormData {
    // The audio_file text is a path on the phone. It is sent whether or not a recording comes
    // along, so the server must take the voice note from the file part and not from this text.
    const fields = taskForm(sender, [entry(recipient, "Approval")], {
      document_name: "Listen to the note",
      audio_file: "/storage/emulated/0/Android/data/app/files/voice_1700000000000.m4a",
      ...overrides,
    });
    const form = new FormData();
    // The three groups set the order of the parts. The fields match those of the plain form, with
    // priority and the JSON texts moved to the end.
    for (const key of [
      "document_type",
      "document_name",
      "document_source",
      "document_file",
      "audio_file",
      "location",
    ]) {
      form.append(key, String(fields[key]));
    }
    for (const key of [
      "set_schedule",
      "datetime",
      "document_due_date",
      "fk_user_id",
      "fk_department_id",
      "details",
    ]) {
      form.append(key, String(fields[key]));
    }
    for (const key of ["priority", "process", "task_checklist_id", "task_checklist_json"])
      form.append(key, String(fields[key]));
    // Comes after all text fields and under the name audio_file, which the text above already
    // uses; the server has to tell the two parts apart by kind.
    if (audio) filePart(form, "audio_file", audio[0], audio[1]);
    return form;
  }
  // Names of the files on disk, compared by number to see whether a refused post left one behind.
  const documents = (): string[] => fs.readdirSync(path.join(server.uploadsDir, "documents"));

  test("the recording is stored under a new name and served back byte for byte", async () => {
    // Fifteen bytes with zeros among them, so any treatment as text on the way in or out would
    // show in the comparison.
    const bytes = new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112, 77, 52, 65, 32, 1, 2, 3]);
    const reply = await postMultipart<{ document_id: string }>(
      server,
      "save_task",
      multipartTask(ids["emp.omar"], ids["lead.sara"], ["voice_1700000000000.m4a", bytes]),
    );
    assert.equal(reply.status, 200, reply.text);
    assert.equal(typeof reply.body.message, "string");
    const item = await firstItem(server, received(ids["lead.sara"], false));
    assert.equal(item?.fk_document_id, reply.body.data.document_id);
    // The stored name keeps the base and the extension and puts 24 hex digits between them, so two
    // recordings with one name do not overwrite each other.
    assert.match(String(item?.audio_file), /^voice_1700000000000_[0-9a-f]{24}\.m4a$/);
    const served = await fetch(`${server.url}uploads/documents/${item?.audio_file}`);
    assert.equal(served.status, 200);
    assert.deepEqual(new Uint8Array(await served.arrayBuffer()), bytes);
  });

  test("line breaks in the details are stored as typed, with or without a voice note", async () => {
    // The two posts differ on the wire: multipart encoding turns each line feed of a text field
    // into CRLF, while the plain form sends %0A. Both must still read back with the single line
    // feeds typed here.
    const typed = "Floor 2:\n- blocked exit\n\n- broken light\nتم";
    const withNote = await postMultipart<{ document_id: string }>(
      server,
      "save_task",
      multipartTask(ids["emp.omar"], ids["lead.sara"], ["voice.m4a", new Uint8Array([1, 2])], {
        details: typed,
      }),
    );
    assert.equal(withNote.status, 200, withNote.text);
    const withoutNote = await postForm<{ document_id: string }>(
      server,
      "save_task",
      taskForm(ids["emp.omar"], [entry(ids["lead.sara"], "Approval")], { details: typed }),
    );
    assert.equal(withoutNote.status, 200, withoutNote.text);
    // Both tasks are read through the same endpoint, so a difference can only come from how they
    // were saved.
    for (const reply of [withNote, withoutNote]) {
      const details = await getJson<{ details: string }>(server, "task_details", {
        task_id: reply.body.data.document_id,
      });
      assert.equal(details.body.data.details, typed);
    }
  });

  test("a refused field reads the same with or without a voice note", async () => {
    // One character over the limit of 5,000, which the plain and the multipart route must refuse
    // alike.
    const overrides = { details: "x".repeat(5001) };
    const multipart = await postMultipart(
      server,
      "save_task",
      multipartTask(ids["emp.omar"], ids["lead.sara"], ["voice.m4a", new Uint8Array([1, 2])], overrides),
    );
    const form = await postForm(
      server,
      "save_task",
      taskForm(ids["emp.omar"], [entry(ids["lead.sara"], "Approval")], overrides),
    );
    for (const reply of [multipart, form]) {
      // Status and wording are the same, so a client need not know which way the form was sent.
      assert.equal(reply.status, 400);
      assert.equal(reply.body.error, "The text of the details is longer than 5,000 characters.");
    }
  });

  // The extension decides the type the file is served with; even .mp4 is served as audio and not
  // as video.
  for (const [file, type] of [
    ["voice_1700000000000.m4a", "audio/mp4"],
    ["voice_1700000000000.webm", "audio/webm"],
    ["voice_1700000000000.ogg", "audio/ogg"],
    ["voice_1700000000000.mp4", "audio/mp4"],
  ]) {
    test(`a recording in ${file.split(".").pop()} is kept and served as ${type}`, async () => {
      // The same eight bytes go up under all four extensions, so acceptance and type follow the
      // name and not the content.
      const bytes = new Uint8Array([26, 69, 223, 163, 1, 2, 3, 4]);
      const reply = await postMultipart(
        server,
        "save_task",
        multipartTask(ids["emp.omar"], ids["lead.sara"], [file, bytes]),
      );
      assert.equal(reply.status, 200, reply.text);
      const stored = String((await firstItem(server, received(ids["lead.sara"], false)))?.audio_file);
      assert.match(stored, new RegExp(`^voice_1700000000000_[0-9a-f]{24}\\.${file.split(".").pop()}$`));
      // Asks for part of the file, as players do when they seek. Both ends of the range count, so
      // 0-3 means four bytes, and the reply is a 206 with the first four.
      const served = await fetch(`${server.url}uploads/documents/${stored}`, {
        headers: { range: "bytes=0-3" },
      });
      assert.equal(served.status, 206);
      assert.equal(served.headers.get("content-type"), type);
      assert.deepEqual(new Uint8Array(await served.arrayBuffer()), bytes.slice(0, 4));
    });
  }

  test("without the file part (a deleted recording) the task has no voice note", async () => {
    // The form still carries the phone's path as text, but with no file part behind it the task
    // ends up with an empty audio_file.
    const reply = await postMultipart(server, "save_task", multipartTask(ids["emp.omar"], ids["lead.sara"]));
    assert.equal(reply.status, 200, reply.text);
    assert.equal((await firstItem(server, received(ids["lead.sara"], false)))?.audio_file, "");
  });

  test("a voice note of a type that is not audio is refused and leaves no file behind", async () => {
    // Files on disk and rows in the table are counted together, so one comparison covers both.
    const before = [documents().length, taskCount()];
    // filePart labels every part application/octet-stream, so the server can tell this one is not
    // audio only from its name or content.
    const reply = await postMultipart(
      server,
      "save_task",
      multipartTask(ids["emp.omar"], ids["lead.sara"], ["voice.pdf", new Uint8Array([1, 2, 3])]),
    );
    assert.equal(reply.status, 415);
    assert.match(String(reply.body.error), /not accepted/);
    assert.deepEqual([documents().length, taskCount()], before);
  });

  test("two voice notes are refused and neither is kept", async () => {
    const before = [documents().length, taskCount()];
    const form = multipartTask(ids["emp.omar"], ids["lead.sara"], ["one.m4a", new Uint8Array([1])]);
    // A second file under the same field. By then the first may already be on disk, so the refusal
    // must remove that one too.
    filePart(form, "audio_file", "two.m4a", new Uint8Array([2]));
    const reply = await postMultipart(server, "save_task", form);
    assert.equal(reply.status, 400);
    assert.deepEqual([documents().length, taskCount()], before);
  });

  test("a refused task removes the recording that came with it", async () => {
    const before = [documents().length, taskCount()];
    // Omar is both sender and recipient, so the post fails on its recipients while the recording
    // itself is acceptable. The file must then be removed because of a fault elsewhere in the
    // form.
    const form = multipartTask(ids["emp.omar"], ids["emp.omar"], ["voice.m4a", new Uint8Array([1, 2, 3])]);
    const reply = await postMultipart(server, "save_task", form);
    assert.equal(reply.status, 400);
    assert.match(String(reply.body.error), /own sender/);
    assert.deepEqual([documents().length, taskCount()], before);
  });
});

describe("approving a received task", () => {
  const approveForm = (docId: string, permissionId: string) =>
    postForm(server, "approve_document", { doc_id: docId, permission_id: permissionId });

  test("one approval at a time moves each recipient, and the last one completes the sender's task", async () => {
    const { "emp.omar": omar, "lead.sara": sara, "emp.laila": laila, staff1 } = ids;
    // One recipient of each kind, so the task has two approvals to wait for and one person who
    // only looks on.
    const id = await save(
      taskForm(omar, [entry(sara, "Approval"), entry(laila, "View"), entry(staff1, "Approve & Signed")]),
    );
    const saras = await firstItem(server, received(sara, false));
    assert.equal(saras?.fk_document_id, id);

    // The permission id, taken from the recipient's own list item, says whose approval this is.
    const first = await approveForm(id, String(saras?.permission_id));
    assert.equal(first.status, 200);
    assert.equal(first.body.error, false);
    assert.equal(typeof first.body.message, "string");
    // Sara's own lists move as soon as she approves, although the task as a whole is still open.
    assert.equal(taskIdOf(await firstItem(server, received(sara, true))), id);
    assert.notEqual(taskIdOf(await firstItem(server, received(sara, false))), id);
    // John has not approved yet: the task stays pending for its sender and its view-only recipient.
    const pending = await firstItem(server, sent(omar, false));
    assert.equal(pending?.document_id, id);
    // Statuses in the order of the entries: Sara has approved, Laila and John have not finished.
    assert.deepEqual(
      (pending?.permissions as Item[]).map((p) => p.document_status),
      ["1", "0", "0"],
    );
    // Laila has nothing to approve, yet she waits with the others until the last approval is in.
    assert.equal(taskIdOf(await firstItem(server, received(laila, false))), id);

    const johns = await firstItem(server, received(staff1, false));
    assert.equal(johns?.fk_document_id, id);
    // John's is the last open approval, so this call finishes the task for everyone.
    assert.equal((await approveForm(id, String(johns?.permission_id))).body.error, false);

    const done = await firstItem(server, sent(omar, true));
    assert.equal(done?.document_id, id);
    assert.notEqual(taskIdOf(await firstItem(server, sent(omar, false))), id);
    assert.equal(taskIdOf(await firstItem(server, received(laila, true))), id);
    const signer = (done?.permissions as Item[]).find((p) => p.first_name === "John");
    assert.equal(signer?.document_status, "1");
    // A signed approval adds the name of an image, 32 hex digits and .png, which is served from
    // its own folder.
    assert.match(String(signer?.signature_image), /^[0-9a-f]{32}\.png$/);
    const signature = await fetch(`${server.url}uploads/signature_image/${signer?.signature_image}`);
    assert.equal(signature.status, 200);
    assert.equal(signature.headers.get("content-type"), "image/png");
  });

  test("the last approval completes the task for its view-only recipient without showing them as approving", async () => {
    const { "emp.omar": omar, "lead.sara": sara, "emp.laila": laila } = ids;
    // With Sara as the only approver, one call is enough to finish the task.
    const id = await save(taskForm(omar, [entry(sara, "Approval"), entry(laila, "View")]));
    const saras = await firstItem(server, received(sara, false));
    assert.equal((await approveForm(id, String(saras?.permission_id))).body.error, false);

    // The lists move the task to "Completed" for everyone...
    assert.equal(taskIdOf(await firstItem(server, sent(omar, true))), id);
    assert.equal(taskIdOf(await firstItem(server, received(laila, true))), id);
    assert.notEqual(taskIdOf(await firstItem(server, received(laila, false))), id);

    // ...but only Sara approved it: Laila is done ("2", not pending, as progress shows her), and the
    // details name no approver for her, since only "1" is shown under "Approved By".
    const approvals = (recipients: Item[]) =>
      recipients.map((p) => [p.first_name, p.document_status, p.approve_datetime !== ""]);
    // approvals cuts a row down to name, status and whether it has an approval time, so Sara's
    // time need not be known.
    const done = await firstItem(server, sent(omar, true));
    assert.deepEqual(approvals(done?.permissions as Item[]), [
      ["Sara", "1", true],
      ["ليلى", "2", false],
    ]);
    // The details must tell the same as the list, since both show the recipients of one task.
    const details = await getJson<{ permissions: Item[] }>(server, "task_details", { task_id: id });
    assert.deepEqual(approvals(details.body.data.permissions), [
      ["Sara", "1", true],
      ["ليلى", "2", false],
    ]);
    // While Sara's approval is outstanding, Laila is still pending on the details.
    const open = await save(taskForm(omar, [entry(sara, "Approval"), entry(laila, "View")]));
    const pending = await getJson<{ permissions: Item[] }>(server, "task_details", { task_id: open });
    assert.deepEqual(approvals(pending.body.data.permissions), [
      ["Sara", "0", false],
      ["ليلى", "0", false],
    ]);
    // Progress shows what is left to do: nothing, and no approval time for Laila.
    const progress = await getJson<Item[]>(server, "task_progress", { task_id: id });
    // Laila reads "1" here and "2" in the lists and details: progress only separates open from
    // finished, and her missing time shows that she approved nothing.
    assert.deepEqual(approvals(progress.body.data), [
      ["Sara", "1", true],
      ["ليلى", "1", false],
    ]);
  });

  test("a task sent only to be viewed is complete at once and approved by nobody", async () => {
    const { "emp.omar": omar, "emp.laila": laila } = ids;
    const id = await save(taskForm(omar, [entry(laila, "View")]));
    assert.equal(taskIdOf(await firstItem(server, sent(omar, true))), id);
    assert.equal(taskIdOf(await firstItem(server, received(laila, true))), id);
    const details = await getJson<{ permissions: Item[] }>(server, "task_details", { task_id: id });
    // Status "2" with an empty time does not need an approver: it applies right after saving when
    // all the task asks for is viewing.
    assert.deepEqual(
      details.body.data.permissions.map((p) => [p.document_status, p.approve_datetime]),
      [["2", ""]],
    );
  });

  test("approving twice, for another task, a view-only permission or nothing is refused with a message", async () => {
    const { "emp.omar": omar, "lead.sara": sara, "emp.laila": laila } = ids;
    const id = await save(taskForm(omar, [entry(sara, "Approval"), entry(laila, "View")]));
    // A second task between the same two people, so that a permission can be paired with the wrong
    // task while both ids exist.
    const other = await save(taskForm(omar, [entry(sara, "Approval")]));
    // Read from the table, so the permission is the one of this task and not of whichever task is
    // first in Sara's list.
    const saraPermission = get<{ id: number }>(
      server.db,
      "SELECT id FROM permissions WHERE document_id = ? AND recipient_user_id = ?",
      Number(id),
      Number(sara.id),
    )?.id;
    const lailaPermission = get<{ id: number }>(
      server.db,
      "SELECT id FROM permissions WHERE document_id = ? AND recipient_user_id = ?",
      Number(id),
      Number(laila.id),
    )?.id;

    // A real permission with a real task it is not part of: the server has to compare the two and
    // not merely find each.
    const wrongTask = await approveForm(other, String(saraPermission));
    assert.equal(wrongTask.body.error, true);
    assert.match(wrongTask.body.message, /does not belong/);
    const viewOnly = await approveForm(id, String(lailaPermission));
    assert.equal(viewOnly.body.error, true);
    assert.match(viewOnly.body.message, /nothing to approve/);

    // Comes after the refused attempts on purpose: it succeeds only if they left Sara's permission
    // open.
    assert.equal((await approveForm(id, String(saraPermission))).body.error, false);
    // The repeat is answered with status 200 and error true, so the first approval stands and the
    // client gets a message to show.
    const twice = await approveForm(id, String(saraPermission));
    assert.equal(twice.status, 200);
    assert.equal(twice.body.error, true);
    assert.match(twice.body.message, /already been approved/);

    // An unknown permission and the word null for both ids are treated alike: not found, with
    // status 200.
    for (const [docId, permissionId] of [
      [id, "99999"],
      ["null", "null"],
    ]) {
      const missing = await approveForm(docId, permissionId);
      assert.equal(missing.status, 200);
      assert.equal(missing.body.error, true);
      assert.match(missing.body.message, /not found/);
    }
    // The text starts with a digit, so a lenient number parser would read it as task 1. The id has
    // to be a number as a whole, and the answer is a 400 where "null" above got a 200.
    const malformed = await approveForm("1; DROP TABLE documents", "1");
    assert.equal(malformed.status, 400);
  });
});
