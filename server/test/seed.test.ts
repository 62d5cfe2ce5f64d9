/*
 * Checks the demo data in two ways: through the HTTP lists of a running test server, and by
 * seeding fresh databases directly and comparing what they hold. One server is started before the
 * tests and shared by them, together with a map of logged-in ids that the list requests draw on.
 * Tests read a list, pick its newest entry or all of its pages, and in the file checks follow the
 * stored names to the bytes the server returns. The tests on the shared server only read, so the
 * exact counts hold in whatever order they run; saving or approving a task there would shift them.
 */
import assert from "node:assert/strict";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { after, before, describe, test } from "node:test";
import { openDatabase } from "../src/db";
import { DEMO_ACCOUNTS } from "../src/demoAccounts";
import { seedDemoOrganisation } from "../src/seed";
import { all } from "../src/sql";
import { listPageOf, loginIds, startTestServer, type Ids, type Item, type TestServer } from "./helpers";

let server: TestServer;
/**
 * Filled by the before hook, so it is still empty while the describe bodies run. Look ids up
 * inside a test's callback, not while the tests are being declared.
 */
const ids: Record<string, Ids> = {};
before(async () => {
  server = await startTestServer();
  for (const username of ["head.ali", "lead.sara", "emp.omar", "staff1", "head1"])
    ids[username] = await loginIds(server, username);
});
after(() => server.close());

/**
 * Only the received lists are sent sub_department_id: "pending_receive_tasks" contains "receive"
 * and gets it, "pending_sent_tasks" does not. The parameter hides the imported path module inside
 * this function.
 */
const myList = (path: string, user: Ids, page = 1) =>
  listPageOf(server, path, {
    user_id: user.id,
    department_id: user.department,
    ...(path.includes("receive") ? { sub_department_id: 0 } : {}),
    pageno: page,
  });

/**
 * The first page is read on its own because its totalpages says how many more to ask for. With
 * totalpages 3 the loop fetches pages 2 and 3; with 0 or 1 it does not run.
 */
async function wholeList(path: string, user: Ids): Promise<Item[]> {
  const first = await myList(path, user);
  const items = [...first.items];
  for (let page = 2; page <= first.totalpages; page++) items.push(...(await myList(path, user, page)).items);
  return items;
}

const fetchBytes = async (address: string): Promise<{ type: string | null; bytes: Buffer }> => {
  const reply = await fetch(address);
  assert.equal(reply.status, 200, address);
  return { type: reply.headers.get("content-type"), bytes: Buffer.from(await reply.arrayBuffer()) };
};

// These are the facts the app's browser tests are written against.
describe("the demo organisation", () => {
  // The four counts stand in the order of the lists array inside the test, so head.ali has 13
  // pending and 11 completed received tasks, then 13 pending and 11 completed sent ones. Without
  // "as const" each pair would lose its tuple type and counts could not be joined.
  for (const [username, counts] of [
    ["head.ali", [13, 11, 13, 11]],
    ["lead.sara", [7, 9, 7, 5]],
    ["emp.omar", [12, 7, 6, 5]],
    ["staff1", [5, 3, 3, 3]],
  ] as const) {
    test(`${username} has ${counts.join(", ")} tasks received pending, received completed, sent pending, sent completed`, async () => {
      const lists = [
        "pending_receive_tasks",
        "completed_receive_tasks",
        "pending_sent_tasks",
        "completed_sent_tasks",
      ];
      const found = [];
      // The lists are read one after another so that each length lands at the position of its
      // expected count.
      for (const list of lists) found.push((await wholeList(list, ids[username])).length);
      assert.deepEqual(found, counts);
    });
  }

  test("Ali's newest received task needs his approval, has a checklist he may edit, files and a voice note", async () => {
    // Takes the first entry of page 1 as the newest, which relies on the server's order. An empty
    // list leaves top undefined and the next line throws.
    const [top] = (await myList("pending_receive_tasks", ids["head.ali"])).items;
    assert.equal(top.document_name, "Review the fire safety inspection report");
    assert.equal(top.document_need, "Approval");
    assert.equal(top.approve_permission, 1);
    // The edit flag arrives as text and the approve flag above as a number; the strict comparison
    // tells "1" from 1.
    assert.equal(top.document_edit, "1");
    assert.notEqual(top.task_checklist_id, "");
    // The checklist travels as JSON text, and checklist_item is an object keyed by item, so its
    // number of keys is the number of items.
    assert.equal(Object.keys(JSON.parse(String(top.task_checklist_json)).checklist_item).length, 4);
    const [pdf, jpg] = String(top.document_file).split(",");
    assert.match(pdf, /\.pdf$/);
    assert.match(jpg, /\.jpg$/);
    assert.match(String(top.audio_file), /\.wav$/);
  });

  test("each of Ali, Sara and Omar has pending tasks to approve, to approve and sign, and to view", async () => {
    for (const username of ["head.ali", "lead.sara", "emp.omar"]) {
      const items = await wholeList("pending_receive_tasks", ids[username]);
      // Need and permission are joined into one string because a Set compares strings by value;
      // pairs held as arrays would all count as different. Sorting then makes the order of the
      // tasks irrelevant.
      const kinds = new Set(items.map((item) => `${item.document_need}:${item.approve_permission}`));
      assert.deepEqual([...kinds].sort(), ["Approval:1", "Approve & Signed:1", "View:0"], username);
    }
  });

  test("Omar's newest received task is in Arabic and asks him to approve and sign", async () => {
    const [top] = (await myList("pending_receive_tasks", ids["emp.omar"])).items;
    assert.equal(top.document_name, "فحص مخارج الطوارئ في الطابق الأرضي");
    assert.equal(top.document_need, "Approve & Signed");
    assert.match(String(top.audio_file), /\.wav$/);
  });

  test("staff1 has tasks to approve with an editable checklist, and to approve and sign", async () => {
    const items = await wholeList("pending_receive_tasks", ids.staff1);
    assert.equal(items[0].document_name, "Close the May accounts");
    // A single task has to meet all three conditions; three tasks meeting one each would not do.
    assert.ok(
      items.some(
        (item) =>
          item.document_need === "Approval" && item.document_edit === "1" && item.task_checklist_id !== "",
      ),
    );
    assert.ok(items.some((item) => item.document_need === "Approve & Signed"));
  });

  test("staff1's newest received task has a PDF and a JPG, a voice note and a checklist to edit", async () => {
    const [top] = (await myList("pending_receive_tasks", ids.staff1)).items;
    assert.equal(top.document_name, "Close the May accounts");
    assert.deepEqual(
      String(top.document_file)
        .split(",")
        .map((name) => name.split(".").pop()),
      ["pdf", "jpg"],
    );
    assert.match(String(top.audio_file), /\.wav$/);
    assert.equal(top.document_edit, "1");
    assert.equal(top.approve_permission, 1);
    assert.ok(Object.keys(JSON.parse(String(top.task_checklist_json)).checklist_item).length > 0);
  });

  test("head1's newest sent task has one recipient approved with a signature and one pending", async () => {
    const [top] = (await myList("pending_sent_tasks", ids.head1)).items;
    assert.equal(top.document_name, "Sign off the quarterly budget review");
    const recipients = top.permissions as Record<string, unknown>[];
    // The order of the recipients is part of the check: the one who signed comes first.
    assert.deepEqual(
      recipients.map((entry) => [entry.first_name, entry.document_need, entry.document_status]),
      [
        ["Hana", "Approve & Signed", "1"],
        ["مريم", "Approval", "0"],
      ],
    );
    assert.match(String(recipients[0].signature_image), /\.png$/);
    // Strictly undefined: null or an empty string for the pending recipient would fail here.
    assert.equal(recipients[1].signature_image, undefined);
  });

  test("every attachment, voice note and signature named by a task is a real file of its kind", async () => {
    const names = new Set<string>();
    for (const row of all<{ document_file: string; audio_file: string }>(
      server.db,
      "SELECT document_file, audio_file FROM documents",
    )) {
      // Splitting an empty document_file gives one empty string, and audio_file may be empty too,
      // so blanks are dropped before a name is fetched. The Set fetches a shared file once.
      for (const name of [...row.document_file.split(","), row.audio_file]) if (name) names.add(name);
    }
    // Maps a file extension to the content type and leading bytes expected of it. A stored name
    // with an extension not listed here makes the lookup below throw, so a new kind of demo file
    // needs an entry.
    const magic: Record<string, [string, number[]]> = {
      pdf: ["application/pdf", [0x25, 0x50, 0x44, 0x46]],
      jpg: ["image/jpeg", [0xff, 0xd8, 0xff]],
      png: ["image/png", [0x89, 0x50, 0x4e, 0x47]],
      wav: ["audio/wav", [0x52, 0x49, 0x46, 0x46]],
    };
    for (const name of names) {
      const [type, signature] = magic[name.split(".").pop() ?? ""];
      const file = await fetchBytes(`${server.url}uploads/documents/${name}`);
      assert.equal(file.type, type, name);
      // Compares as many bytes as the entry lists, three for jpg and four for the others. A
      // shorter file yields a shorter array and fails.
      assert.deepEqual([...file.bytes.subarray(0, signature.length)], signature, name);
    }
    const signatures = all<{ signature_image: string }>(
      server.db,
      "SELECT DISTINCT signature_image FROM permissions WHERE signature_image IS NOT NULL",
    );
    // Without this the loop below would pass when no signature had been seeded at all.
    assert.ok(signatures.length > 0);
    for (const { signature_image } of signatures) {
      assert.equal(
        (await fetchBytes(`${server.url}uploads/signature_image/${signature_image}`)).type,
        "image/png",
      );
    }
  });

  test("the voice note is PCM audio of at least a second, and the PDF's cross-reference table is where it says", async () => {
    const [top] = (await myList("pending_receive_tasks", ids["head.ali"])).items;
    const { bytes: voice } = await fetchBytes(`${server.url}uploads/documents/${top.audio_file}`);
    assert.equal(voice.toString("ascii", 8, 12), "WAVE");
    assert.equal(voice.readUInt16LE(20), 1, "PCM");
    // In this WAV header layout the byte rate sits at offset 28 and the length of the sample data
    // at 40, so their quotient is the duration: 24,000 bytes at 16,000 a second last 1.5 seconds.
    const byteRate = voice.readUInt32LE(28);
    assert.ok(voice.readUInt32LE(40) / byteRate >= 1, "at least one second");

    const { bytes: pdf } = await fetchBytes(
      `${server.url}uploads/documents/${String(top.document_file).split(",")[0]}`,
    );
    // Latin-1 turns each byte into one character, so the byte offset written after startxref can
    // be used as a string index. If the pattern is not found, offset is NaN, the slice is empty
    // and the check fails.
    const text = pdf.toString("latin1");
    const offset = Number(/startxref\n(\d+)/.exec(text)?.[1]);
    assert.equal(text.slice(offset, offset + 4), "xref");
  });

  test("has two branches, five departments, English and Arabic names, and people on vacation", () => {
    assert.equal(new Set(DEMO_ACCOUNTS.map((account) => account.department)).size, 5);
    const users = all<{ first_name: string; is_vacation: number }>(
      server.db,
      "SELECT first_name, is_vacation FROM users",
    );
    assert.ok(users.some((user) => /^[A-Za-z]+$/.test(user.first_name)));
    assert.ok(users.some((user) => /[\u0600-\u06FF]/.test(user.first_name)));
    assert.ok(users.some((user) => user.is_vacation === 1));
    assert.equal(all(server.db, "SELECT id FROM branches").length, 2);
  });
});

describe("seeding", () => {
  test("gives the same organisation every time, passwords' random salts apart", () => {
    // Each call seeds its own new directory and database, so the two dumps share nothing but the
    // code that made them.
    const dump = (): string => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), "task-seed-"));
      const db = openDatabase(path.join(dir, "tasks.sqlite"));
      try {
        seedDemoOrganisation(db, { uploadsDir: path.join(dir, "uploads"), demoPassword: "x" });
        const tables = all<{ name: string }>(
          db,
          "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name",
        );
        // Rows are sorted by their first three columns, so each table needs at least three.
        // JSON.stringify leaves out keys whose value is undefined, which keeps the salted
        // password_hash out of the comparison.
        return JSON.stringify(
          tables.map(({ name }) => [
            name,
            all<Record<string, unknown>>(db, `SELECT * FROM ${name} ORDER BY 1, 2, 3`).map((row) => ({
              ...row,
              password_hash: undefined,
            })),
          ]),
        );
      } finally {
        // The database is closed before its directory is removed, since some systems refuse to
        // delete an open file.
        db.close();
        fs.rmSync(dir, { recursive: true, force: true });
      }
    };
    const first = dump();
    // Two empty dumps would also be equal, so this first proves that seeding wrote something.
    assert.ok(first.includes("Review the fire safety inspection report"));
    assert.equal(dump(), first);
  });
});
