/*
 * Checks what can be done with a task once it exists: reading its details and progress,
 * commenting, excusing a delay and editing its checklist. The before hook starts one seeded
 * server, logs four demo users in and picks two of Ali's pending tasks, whose ids most tests then
 * send over HTTP. Direct SQL reads supply ids the replies do not give and confirm what was stored.
 * The tests share one database and run in file order, so rows written by one are still there for
 * the next; that is why they compare with a count taken first or look at the last row.
 */
import assert from "node:assert/strict";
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
  type TestServer,
} from "./helpers";

/**
 * Filled by the before hook. The describe bodies run earlier than that, so server, ids and the two
 * tasks may be read inside tests but not while a suite is being declared.
 */
let server: TestServer;
const ids: Record<string, Ids> = {};
/** A pending received task of Ali's whose checklist he may edit, and one he may not. */
let editable: Item;
/**
 * Also the task the excuse tests write to, which shows that excusing a delay does not need the
 * edit permission.
 */
let readOnly: Item;

before(async () => {
  // Only page 1 is read below, so 50 items per page in place of the helper's 10 gives the two
  // searches more tasks to choose from.
  server = await startTestServer({ pageSize: 50 });
  for (const username of ["head.ali", "lead.sara", "emp.omar", "staff3"])
    ids[username] = await loginIds(server, username);
  const ali = ids["head.ali"];
  const page = await listPageOf(server, "pending_receive_tasks", {
    user_id: ali.id,
    department_id: ali.department,
    sub_department_id: 0,
    pageno: 1,
  });
  // Flags arrive as text, hence "1" and not 1. The task must also have a checklist id, because the
  // update tests send that id back.
  editable = page.items.find((item) => item.document_edit === "1" && item.task_checklist_id !== "")!;
  readOnly = page.items.find((item) => item.document_edit === "0")!;
  // The exclamation marks above only quiet the type checker. This assertion is what stops the run
  // with a clear message if a search came back undefined.
  assert.ok(editable && readOnly, "the seed gives Ali tasks of both kinds");
});
after(() => server.close());

describe("task_details", () => {
  test("gives the ids the comment and excuse forms need, as text, and a text message", async () => {
    // A received list calls the task's id fk_document_id, while this endpoint expects the same
    // number as task_id.
    const reply = await getJson<Item>(server, "task_details", { task_id: String(editable.fk_document_id) });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.error, false);
    assert.equal(typeof reply.body.message, "string");
    assert.equal(reply.body.data.fk_document_id, editable.fk_document_id);
    assert.equal(typeof reply.body.data.permission_id, "string");
    // Looks the returned permission id up in the table to prove it belongs to this very task. A
    // missing row would turn into the text "undefined" below and fail the comparison.
    const owner = get<{ document_id: number }>(
      server.db,
      "SELECT document_id FROM permissions WHERE id = ?",
      Number(reply.body.data.permission_id),
    );
    assert.equal(String(owner?.document_id), editable.fk_document_id);
  });

  // An unknown number, the word null and an empty value are each answered with status 200 and
  // error true, not with an error status.
  for (const taskId of ["99999", "null", ""]) {
    test(`task id "${taskId}" finds nothing, without a crash`, async () => {
      const reply = await getJson(server, "task_details", { task_id: taskId });
      assert.equal(reply.status, 200);
      assert.equal(reply.body.error, true);
    });
  }
});

describe("comments", () => {
  // The permission id stays that of the editable task even when a test passes another task or
  // user, so such a test changes only the document or the writer.
  const send = (documentId: unknown, userId: string, comment: string) =>
    postForm(server, "save_comment", {
      document_id: String(documentId),
      fk_permission_id: String(editable.permission_id),
      fk_user_id: userId,
      comment,
    });
  const list = (documentId: unknown) =>
    getJson<Item[]>(server, "task_comments", { document_id: String(documentId) });

  test("a comment is listed after the earlier ones, with its writer's name, exactly as typed", async () => {
    // The list already holds seeded comments or those of other tests, so the check is for one more
    // row, not for a fixed number. Within this test the name hides the imported before hook.
    const before = (await list(editable.fk_document_id)).body.data.length;
    // The form encoding sends the line break as %0A and the blanks as %20, so the text reaches the
    // server unaltered, and any trimming there would fail the equality below.
    const text = "  Two lines,\nleading and trailing blanks kept  ";
    const reply = await send(editable.fk_document_id, ids["head.ali"].id, text);
    assert.equal(reply.status, 200);
    assert.equal(reply.body.error, false);
    assert.equal(typeof reply.body.message, "string");
    const rows = (await list(editable.fk_document_id)).body.data;
    assert.equal(rows.length, before + 1);
    // The list runs from oldest to newest, so the comment just saved is the last row.
    const last = rows[rows.length - 1];
    assert.equal(last.comment, text);
    assert.deepEqual([last.first_name, last.last_name], ["Ali", "Hassan"]);
    // Only the shape is checked, for instance 2025-06-02 17:08:00, since the test cannot know the
    // second of saving.
    assert.match(String(last.comment_datetime), /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  test("a comment of several thousand characters in any script comes back whole", async () => {
    // One unit is 29 UTF-16 units long, so 200 of them and the five closing characters make 5,805.
    // It mixes Arabic with a combining mark, an emoji made of a surrogate pair and CRLF, each of
    // which a careless cut or conversion would damage.
    const text = `${"تقرير مفصّل 📋 with details\r\n".repeat(200)}  end`;
    // Keeps the test honest if someone shortens the repeated text.
    assert.ok(text.length > 5000);
    assert.equal((await send(editable.fk_document_id, ids["head.ali"].id, text)).status, 200);
    const rows = (await list(editable.fk_document_id)).body.data;
    assert.equal(rows[rows.length - 1].comment, text);
  });

  test("the sender may comment too; an outsider may not", async () => {
    const sender = get<{ sender_user_id: number }>(
      server.db,
      "SELECT sender_user_id FROM documents WHERE id = ?",
      Number(editable.fk_document_id),
    );
    assert.equal(
      (await send(editable.fk_document_id, String(sender?.sender_user_id), "From the sender")).status,
      200,
    );
    // The test relies on staff3 being neither sender nor recipient. Here the refusal is a 403 with
    // the reason in error, whereas the excuse endpoint answers an outsider with 200 and error
    // true.
    const outsider = await send(editable.fk_document_id, ids.staff3.id, "Not mine");
    assert.equal(outsider.status, 403);
    assert.match(String(outsider.body.error), /sender and the recipients/);
  });

  // Bad content gives 400 and an unknown task 404. The long comment has 20,001 characters, one
  // more than the limit its name states.
  for (const [name, documentId, comment, status] of [
    ["an empty comment", "editable", "", 400],
    ["an unknown task", "99999", "Hello", 404],
    ["a comment over 20000 characters", "editable", "x".repeat(20_001), 400],
  ] as const) {
    test(`${name} is refused with a non-200 reply and a reason`, async () => {
      // The table is built before the before hook has found the task, so a row can only hold the
      // word "editable", which is exchanged for the real id here.
      const reply = await send(
        documentId === "editable" ? editable.fk_document_id : documentId,
        ids["head.ali"].id,
        comment,
      );
      assert.equal(reply.status, status);
      assert.equal(typeof reply.body.error, "string");
    });
  }

  test("a task without comments gives an empty list", async () => {
    // The earlier tests commented on the editable task, so the query looks for a task that has no
    // row in comments at this moment.
    const fresh = get<{ id: number }>(
      server.db,
      "SELECT id FROM documents WHERE id NOT IN (SELECT document_id FROM comments) LIMIT 1",
    );
    const reply = await list(fresh?.id);
    assert.equal(reply.status, 200);
    assert.deepEqual(reply.body.data, []);
  });
});

describe("excuses", () => {
  // The default date is a valid one, so a test that varies the user or the reason cannot be
  // refused because of the date.
  const send = (userId: string, reason: string, date = "2025-06-02") =>
    postForm(server, "save_excuse", {
      document_id: String(readOnly.fk_document_id),
      fk_permission_id: String(readOnly.permission_id),
      fk_user_id: userId,
      delay_date: date,
      delay_reason: reason,
      delay_time: "5:08 PM",
    });

  test("an excuse of a recipient is listed with its name, date and reason", async () => {
    const reply = await send(ids["head.ali"].id, "Waiting for the spare parts.");
    assert.equal(reply.status, 200);
    assert.equal(reply.body.error, false);
    assert.equal(typeof reply.body.message, "string");
    const rows = (
      await getJson<Item[]>(server, "get_document_delays", { document_id: String(readOnly.fk_document_id) })
    ).body.data;
    // As with comments, the newest excuse stands last.
    const last = rows[rows.length - 1];
    assert.deepEqual(
      [last.first_name, last.last_name, last.delay_reason],
      ["Ali", "Hassan", "Waiting for the spare parts."],
    );
    assert.match(String(last.delay_created_at), /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  test("a long reason in any script comes back whole", async () => {
    // 250 units of 26 and two leading blanks make 6,502 UTF-16 units. The text starts with blanks
    // and ends in a line break, so trimming at either end would show.
    const reason = `  ${"السبب: قطع الغيار 🔧 late\n".repeat(250)}`;
    assert.equal((await send(ids["head.ali"].id, reason)).status, 200);
    const rows = (
      await getJson<Item[]>(server, "get_document_delays", { document_id: String(readOnly.fk_document_id) })
    ).body.data;
    assert.equal(rows[rows.length - 1].delay_reason, reason);
  });

  test("an excuse from someone who did not receive the task, or without a reason, is refused with a message", async () => {
    // Both requests finish, one after the other, before the loop checks them. Three blanks count
    // as no reason, and both refusals arrive as status 200 with error true and a text message.
    for (const reply of [await send(ids.staff3.id, "Not my task"), await send(ids["head.ali"].id, "   ")]) {
      assert.equal(reply.status, 200);
      assert.equal(reply.body.error, true);
      assert.equal(typeof reply.body.message, "string");
    }
  });

  test("a delay date that is not a date is a 400", async () => {
    // A malformed date is treated differently from a missing reason: it gives status 400, not a
    // 200 with error true.
    assert.equal((await send(ids["head.ali"].id, "Late", "next week")).status, 400);
  });
});

describe("task_progress", () => {
  test("one row per recipient, pending as the text 0 and approval times once approved", async () => {
    // Picks a task with at least one dated approval, so that the branch for "1" in the loop below
    // has a row to check.
    const approvedTask = get<{ document_id: number }>(
      server.db,
      "SELECT document_id FROM permissions WHERE done = 1 AND approve_datetime IS NOT NULL LIMIT 1",
    );
    const reply = await getJson<Item[]>(server, "task_progress", {
      task_id: String(approvedTask?.document_id),
    });
    assert.equal(reply.status, 200);
    // Without this, an empty list would pass, because the loop would check nothing.
    assert.ok(reply.body.data.length >= 1);
    for (const row of reply.body.data) {
      assert.ok(["0", "1"].includes(String(row.document_status)));
      assert.equal(typeof row.first_name, "string");
      assert.match(String(row.start_datetime), /^\d{4}-\d{2}-\d{2} /);
      // A row marked "1" must carry its approval time and a pending one an empty text, not null.
      // This fits tasks whose "1" rows were all approved by hand: for a finished task, progress
      // also marks a view-only recipient "1", but without a time, as the approval tests in
      // tasks.test.ts show.
      if (row.document_status === "1") assert.match(String(row.approve_datetime), /^\d{4}-\d{2}-\d{2} /);
      else assert.equal(row.approve_datetime, "");
    }
  });
});

describe("update_task_checklist", () => {
  // Turned into text once, so that the text sent and the text read back can be compared character
  // by character.
  const checklist = JSON.stringify({
    room_no: "",
    checklist_item: { Fire_exit_clear: "No", Alarm_tested: "Yes" },
    checklist_description: { Fire_exit_clear: "Boxes in front of exit 2" },
    report_comment: "Rechecked",
    checklist_image: "",
  });
  // The ids come from the task passed in, and the overrides are spread last. A test can thus spoil
  // a single field of a request that is otherwise valid.
  const update = (task: Item, overrides: Record<string, string> = {}) =>
    postForm(server, "update_task_checklist", {
      user_id: String(task.fk_user_id),
      document_id: String(task.fk_document_id),
      permission_id: String(task.permission_id),
      task_checklist_id: String(task.task_checklist_id),
      task_checklist_json: checklist,
      ...overrides,
    });

  test("a recipient with the edit permission replaces the checklist, which the lists then carry", async () => {
    const reply = await update(editable);
    assert.equal(reply.status, 200);
    assert.equal(reply.body.error, false);
    assert.equal(typeof reply.body.message, "string");
    const ali = ids["head.ali"];
    const page = await listPageOf(server, "pending_receive_tasks", {
      user_id: ali.id,
      department_id: ali.department,
      sub_department_id: 0,
      pageno: 1,
    });
    // Found by permission id and not by position, so the check does not depend on where the task
    // stands in the list.
    const item = page.items.find((candidate) => candidate.permission_id === editable.permission_id);
    // Exact equality means the server must keep the text as sent: parsing it and writing it again
    // with other spacing or member order would fail.
    assert.equal(item?.task_checklist_json, checklist);
  });

  test("without the edit permission, as another user, or for another task's checklist, nothing changes", async () => {
    // A function, since the same column is read before and after the attempts.
    const stored = () =>
      get<{ task_checklist_json: string }>(
        server.db,
        "SELECT task_checklist_json FROM documents WHERE id = ?",
        Number(editable.fk_document_id),
      )?.task_checklist_json;
    const before = stored();
    // In turn: a task whose edit flag is "0", a user other than the recipient, the permission of a
    // different task, and a checklist id that is not the task's. Each is answered with status 200
    // and error true.
    for (const reply of [
      await update(readOnly),
      await update(editable, { user_id: ids["lead.sara"].id }),
      await update(editable, { permission_id: String(readOnly.permission_id) }),
      await update(editable, { task_checklist_id: "99999" }),
    ]) {
      assert.equal(reply.status, 200);
      assert.equal(reply.body.error, true);
      assert.equal(typeof reply.body.message, "string");
    }
    assert.equal(stored(), before);
  });

  test("a photo this server never stored is refused in words, and the checklist is kept", async () => {
    const stored = () =>
      get<{ task_checklist_json: string }>(
        server.db,
        "SELECT task_checklist_json FROM documents WHERE id = ?",
        Number(editable.fk_document_id),
      )?.task_checklist_json;
    const before = stored();
    // A path that climbs out of the folder, a name in the shape of a stored one with its 24 hex
    // digits, and a path with a folder in front. None of them names a stored upload.
    for (const photo of [
      "../../../../etc/passwd",
      "never_uploaded_0123456789abcdef01234567.jpg",
      "/uploads/documents/x.jpg",
    ]) {
      // Only the photo differs from the valid checklist, so the refusal can have no other cause.
      const reply = await update(editable, {
        task_checklist_json: JSON.stringify({ ...JSON.parse(checklist), checklist_image: photo }),
      });
      assert.equal(reply.status, 400, photo);
      // JSON.stringify puts the photo's name in double quotes, the way the server's sentence shows
      // it.
      assert.equal(
        reply.body.error,
        `The checklist's photo ${JSON.stringify(photo)} is not a file uploaded here: attach the photo again.`,
      );
      // The reason stands in both fields, so a client that reads either one can show it.
      assert.equal(reply.body.message, reply.body.error);
    }
    // This must come before the next loop, whose accepted updates replace the stored checklist.
    assert.equal(stored(), before);
    // Both values stand for a checklist without a photo and need no stored file.
    for (const photo of ["No Image Available", ""]) {
      const reply = await update(editable, {
        task_checklist_json: JSON.stringify({ ...JSON.parse(checklist), checklist_image: photo }),
      });
      assert.equal(reply.status, 200, photo);
      assert.equal(reply.body.error, false, photo);
    }
  });

  test("its photo is an image stored for it: its own again or a new one, never another task's", async () => {
    const upload = async (): Promise<string> => {
      const form = new FormData();
      // Real JPEG bytes are needed, since a file that is not an image is refused as a photo
      // further down. The new Uint8Array copies them into the plain ArrayBuffer that filePart's
      // type asks for.
      filePart(form, "checklist_file", "room.jpg", new Uint8Array(photoJpeg()));
      return (await postMultipart<string>(server, "upload_checklist_file", form)).body.data;
    };
    const withPhoto = (photo: string) => ({
      task_checklist_json: JSON.stringify({ ...JSON.parse(checklist), checklist_image: photo }),
    });
    const own = await upload();
    // The first save ties the photo to the task and the second sends it again. A check that
    // refused every photo already in use would fail on the second round.
    for (const photo of [own, own]) {
      const reply = await update(editable, withPhoto(photo));
      assert.equal(reply.status, 200, reply.text);
      assert.equal(reply.body.error, false);
    }
    // A photo another task took first, through its own save.
    const taken = await upload();
    const [omar, sara] = [ids["emp.omar"], ids["lead.sara"]];
    const saved = await postForm(server, "save_task", {
      document_name: "Another checklist",
      fk_user_id: omar.id,
      fk_department_id: omar.department,
      task_checklist_json: JSON.stringify({ checklist_image: taken }),
      process: JSON.stringify([
        {
          document_view: 1,
          department: sara.department,
          document_need: "View",
          user: sara.id,
          document_edit: 0,
        },
      ]),
    });
    // If this save failed, the photo would belong to no task and the first refusal below would be
    // tested on a false basis.
    assert.equal(saved.body.error, false, saved.text);
    // Ownership and file kind have their own wording: the two photos are refused because another
    // task holds them, the voice recording because it is not an image.
    const refusals: [photo: string, words: string][] = [
      [taken, "belongs to another task: attach the photo again."],
      [DEMO_FILES.photo, "belongs to another task: attach the photo again."],
      [DEMO_FILES.voice, "is not a JPEG or PNG image: attach a photo."],
    ];
    for (const [photo, words] of refusals) {
      const reply = await update(editable, withPhoto(photo));
      assert.equal(reply.status, 400, photo);
      assert.equal(reply.body.error, `The checklist's photo ${JSON.stringify(photo)} ${words}`);
    }
    // The last accepted update stored the task's own photo, so finding it here shows that the
    // three refusals left the checklist alone.
    const stored = get<{ task_checklist_json: string }>(
      server.db,
      "SELECT task_checklist_json FROM documents WHERE id = ?",
      Number(editable.fk_document_id),
    );
    assert.equal(JSON.parse(stored?.task_checklist_json ?? "{}").checklist_image, own);
  });

  test("a checklist that is not a JSON object is a 400", async () => {
    // The first text does not parse at all; the other two are valid JSON but a list and a string,
    // not an object.
    for (const bad of ["{", "[]", '"text"']) {
      const reply = await update(editable, { task_checklist_json: bad });
      assert.equal(reply.status, 400, bad);
    }
  });
});
