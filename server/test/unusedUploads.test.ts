/*
 * Exercises the server's removal of uploaded files that no task refers to, against a real uploads
 * directory and database. One suite plants files before the server starts and inspects what the
 * start leaves behind; the other runs the removal at a short interval and uploads through the HTTP
 * endpoints. Files are made old by rewriting their timestamps, so no test has to wait out an age
 * limit. Each suite shares one server among its tests, and the directory listing on disk is the
 * main evidence.
 */
import assert from "node:assert/strict";
import fs from "node:fs";
import path from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import { after, before, describe, test } from "node:test";
import { photoJpeg } from "../src/sampleFiles";
import { all } from "../src/sql";
import {
  filePart,
  getJson,
  loginIds,
  postForm,
  postMultipart,
  startTestServer,
  type TestServer,
} from "./helpers";

const DAY = 24 * 3_600_000;
const documentsOf = (server: TestServer): string => path.join(server.uploadsDir, "documents");
const listed = (server: TestServer): string[] => fs.readdirSync(documentsOf(server)).sort();

/** Sets a file's times back, as if it had been written `ms` ago. */
function age(file: string, ms: number): void {
  const then = new Date(Date.now() - ms);
  fs.utimesSync(file, then, then);
}

/**
 * ORPHAN and FRESH share one shape, a stem followed by 24 hex digits and an extension, and differ
 * in age. NOT_OURS lacks the hex part and is aged like ORPHAN, so its survival shows that being
 * old and unnamed is not enough for removal.
 */
const ORPHAN = "left_form_0123456789abcdef01234567.pdf";
const FRESH = "just_picked_0123456789abcdef01234568.pdf";
const NOT_OURS = "notes.txt";

describe("at start", () => {
  let server: TestServer;
  let seeded: string[] = [];
  before(async () => {
    server = await startTestServer({
      beforeStart: (uploadsDir) => {
        const dir = path.join(uploadsDir, "documents");
        // Read before the three extra files are written, so the list holds just what was there
        // already.
        seeded = fs.readdirSync(dir).sort();
        for (const name of [ORPHAN, FRESH, NOT_OURS]) fs.writeFileSync(path.join(dir, name), "x");
        // FRESH is left out and keeps its current time. The seeded files are aged too, so that
        // they survive because tasks name them and not because they are recent.
        for (const name of [...seeded, ORPHAN, NOT_OURS]) age(path.join(dir, name), 2 * DAY);
      },
    });
  });
  after(() => server.close());

  test("an upload older than a day that no task names is removed; named, recent and other files stay", () => {
    // Guards the suite against passing on nothing: with an empty list, the loop in the next test
    // would check no file.
    assert.ok(seeded.length >= 5);
    assert.deepEqual(listed(server), [...seeded, FRESH, NOT_OURS].sort());
  });

  test("every file the seeded tasks name is still there", () => {
    const rows = all<{ document_file: string; audio_file: string; task_checklist_json: string }>(
      server.db,
      "SELECT document_file, audio_file, task_checklist_json FROM documents",
    );
    // Gathers names from all three places a row can hold them: the comma-separated documents, the
    // audio file and the checklist's photo. A row without a photo merely adds the string
    // "undefined", which matches no file.
    const named = new Set<string>();
    for (const row of rows) {
      row.document_file.split(",").forEach((name) => named.add(name));
      named.add(row.audio_file);
      named.add(
        String((JSON.parse(row.task_checklist_json) as { checklist_image?: string }).checklist_image),
      );
    }
    for (const name of seeded) assert.ok(named.has(name), `${name} is named by a task`);
  });
});

describe("while running", () => {
  let server: TestServer;
  before(async () => {
    // With a 60-second limit and a pass every 25 ms, a new upload stays recent for the whole test,
    // while one set back 120 seconds is due at the next pass.
    server = await startTestServer({ unusedUploads: { maxAgeMs: 60_000, everyMs: 25 } });
  });
  after(() => server.close());

  // Returns the name the server replied with, which later checks need to find the file on disk.
  // One endpoint answers with an array and the other with a plain string, so both forms are
  // accepted.
  async function upload(endpoint: string, field: string, name: string): Promise<string> {
    const form = new FormData();
    filePart(form, field, name, name.endsWith(".jpg") ? new Uint8Array(photoJpeg()) : "%PDF-1.4 test");
    const reply = await postMultipart<string[] | string>(server, endpoint, form);
    assert.equal(reply.status, 200, reply.text);
    const data = reply.body.data;
    return Array.isArray(data) ? data[0] : data;
  }

  test("uploads a saved task names are kept, others are removed once old, on the next look-through", async () => {
    const omar = await loginIds(server, "emp.omar");
    const sara = await loginIds(server, "lead.sara");
    const attached = await upload("upload_document_file", "document_file[]", "kept.pdf");
    const checklistFile = await upload("upload_checklist_file", "checklist_file", "room.jpg");
    const abandoned = await upload("upload_document_file", "document_file[]", "abandoned.pdf");
    // Names two of the three uploads, one as a document and one inside the checklist; the
    // abandoned one appears nowhere.
    const saved = await postForm<{ document_id: string }>(server, "save_task", {
      document_name: "Keep my files",
      document_file: JSON.stringify([attached]),
      fk_user_id: omar.id,
      fk_department_id: omar.department,
      task_checklist_json: JSON.stringify({ checklist_image: checklistFile }),
      process: JSON.stringify([
        {
          document_view: 1,
          department: sara.department,
          document_need: "Approval",
          user: sara.id,
          document_edit: 0,
        },
      ]),
    });
    assert.equal(saved.status, 200, saved.text);

    // Long enough for about four passes, so the unnamed upload is shown to outlast them while it
    // is recent.
    await sleep(100);
    for (const name of [attached, checklistFile, abandoned]) {
      assert.ok(fs.existsSync(path.join(documentsOf(server), name)), `${name} is recent`);
    }

    // All three get the same age, leaving the saved task as the only difference between them.
    for (const name of [attached, checklistFile, abandoned])
      age(path.join(documentsOf(server), name), 120_000);
    await sleep(150);
    assert.ok(!fs.existsSync(path.join(documentsOf(server), abandoned)));
    for (const name of [attached, checklistFile]) {
      assert.equal((await fetch(`${server.url}uploads/documents/${name}`)).status, 200);
    }
    const details = await getJson<{ document_file: string }>(server, "task_details", {
      task_id: saved.body.data.document_id,
    });
    assert.equal(details.body.data.document_file, attached);
  });

  test("a checklist photo is kept however its checklist is written, as the app reads it", async () => {
    const omar = await loginIds(server, "emp.omar");
    const sara = await loginIds(server, "lead.sara");
    const deep = await upload("upload_checklist_file", "checklist_file", "deep.jpg");
    const repeated = await upload("upload_checklist_file", "checklist_file", "repeated.jpg");
    const decoy = await upload("upload_checklist_file", "checklist_file", "decoy.jpg");
    // Sends no document_file, so a photo can be kept only through the checklist text.
    const save = (checklist: string) =>
      postForm<{ document_id: string }>(server, "save_task", {
        document_name: "A crafted checklist",
        fk_user_id: omar.id,
        fk_department_id: omar.department,
        task_checklist_json: checklist,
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
    // Nested far deeper than SQLite's JSON functions read (and than a recursive reader could).
    const nested = `{"notes":${"[".repeat(40_000)}${"]".repeat(40_000)},"checklist_image":${JSON.stringify(deep)}}`;
    // The photo's name follows 40,000 opening and 40,000 closing brackets, so a reader that gives
    // up inside them would never reach it.
    const kept = await save(nested);
    assert.equal(kept.status, 200, kept.text);
    // Two photo members read differently by different readers: refused at the save...
    const twice = `{"checklist_image":${JSON.stringify(decoy)},"checklist\\u005fimage":${JSON.stringify(repeated)}}`;
    const refused = await save(twice);
    assert.equal(refused.status, 400, refused.text);
    // ...and, in a task stored before that check, read as the app reads it (the last one).
    const older = await save(JSON.stringify({ checklist_image: "No Image Available" }));
    // Writes straight to the database because the endpoint refuses this text; the harmless save
    // above supplies the row to overwrite.
    server.db
      .prepare("UPDATE documents SET task_checklist_json = ? WHERE id = ?")
      .run(twice, Number(older.body.data.document_id));
    // Confirms the premise of the checks below: JSON.parse keeps the last of two equal keys, here
    // the repeated photo.
    assert.equal((JSON.parse(twice) as { checklist_image: string }).checklist_image, repeated);

    for (const name of [deep, repeated, decoy]) age(path.join(documentsOf(server), name), 120_000);
    await sleep(150);
    assert.ok(fs.existsSync(path.join(documentsOf(server), deep)), "the deeply nested checklist's photo");
    assert.ok(fs.existsSync(path.join(documentsOf(server), repeated)), "the photo the app shows");
    // The decoy's name does occur in the stored text, so a plain text search for file names would
    // wrongly keep it.
    assert.ok(!fs.existsSync(path.join(documentsOf(server), decoy)), "a name the app never reads");
  });
});
