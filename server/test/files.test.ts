/*
 * Runs uploads, stored names and file serving against a real server, over HTTP and by looking at
 * its folders on disk. One server is shared by the whole file, so stored files pile up from test
 * to test; a test that expects nothing to be kept therefore lists the folder before its request
 * and compares afterwards. The name rules are also checked directly, without a request, through
 * cleanStem and isStoredName. The last suite starts a second server that has a small web folder,
 * because the shared one is started without it.
 */
import assert from "node:assert/strict";
import fs from "node:fs";
import http from "node:http";
import path from "node:path";
import { after, before, describe, test } from "node:test";
import { cleanStem, isStoredName } from "../src/uploads";
import { filePart, getJson, postForm, postMultipart, startTestServer, type TestServer } from "./helpers";

/**
 * 10 × 1024 × 1024 bytes: the largest file that is still accepted. The size test posts exactly
 * this many bytes and then one more.
 */
const LIMIT = 10_485_760;
/**
 * A letter or digit, then letters, marks, digits, "_" or "-", then "_", 24 hex digits and a
 * lower-case extension. The u flag is what makes the \p classes work, so names in other scripts
 * match too.
 */
const STORED = /^[\p{L}\p{N}][\p{L}\p{M}\p{N}_-]*_[0-9a-f]{24}\.[a-z0-9]+$/u;

/** A GET with the path exactly as written: fetch would tidy away "..", which is what we want to send. */
function rawGet(
  server: TestServer,
  rawPath: string,
): Promise<{ status: number; type: string; body: string }> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    http
      .get({ host: "127.0.0.1", port, path: rawPath }, (response) => {
        let body = "";
        // Decoding as a stream keeps a character whole when its bytes are split between two
        // chunks.
        response.setEncoding("utf8");
        response.on("data", (chunk: string) => (body += chunk));
        response.on("end", () =>
          resolve({ status: response.statusCode ?? 0, type: String(response.headers["content-type"]), body }),
        );
      })
      .on("error", reject);
  });
}

let server: TestServer;
/**
 * A function, not a constant: the server is assigned only in the before hook, after this line has
 * run.
 */
const documentsDir = (): string => path.join(server.uploadsDir, "documents");
/**
 * Sorted, so that two listings can be compared whole. Names starting with a dot are listed as
 * well, so a temporary file left in this folder would also show up as a difference.
 */
const stored = (): string[] => fs.readdirSync(documentsDir()).sort();

before(async () => {
  server = await startTestServer({ seed: false });
});
after(() => server.close());

describe("upload_document_file", () => {
  test("stores each file under a new name with its lower-cased extension and serves it back", async () => {
    const form = new FormData();
    filePart(form, "document_file[]", "Site Report.PDF", "%PDF-1.4 report");
    filePart(form, "document_file[]", "photo.JPG", "jpeg-bytes");
    const reply = await postMultipart<string[]>(server, "upload_document_file", form);
    assert.equal(reply.status, 200, reply.text);
    assert.equal(reply.body.error, false);
    // The names come back in the order in which the files were added to the form; the tests that
    // pick names by position rely on this.
    const [pdfName, jpgName] = reply.body.data;
    assert.match(pdfName, /^Site_Report_[0-9a-f]{24}\.pdf$/);
    assert.match(jpgName, /^photo_[0-9a-f]{24}\.jpg$/);
    for (const [name, content, type] of [
      [pdfName, "%PDF-1.4 report", "application/pdf"],
      [jpgName, "jpeg-bytes", "image/jpeg"],
    ]) {
      const served = await fetch(`${server.url}uploads/documents/${name}`);
      assert.equal(served.status, 200);
      assert.equal(served.headers.get("content-type"), type);
      assert.equal(served.headers.get("x-content-type-options"), "nosniff");
      assert.equal(await served.text(), content);
    }
  });

  test("names in Arabic keep their words and are served back under them", async () => {
    const form = new FormData();
    filePart(form, "document_file[]", "تقرير الربع Q3-2026.pdf", "%PDF-1.4 quarter");
    // This name is percent-encoded UTF-8 for "صورة الموقع 2.png". It has to be decoded before it
    // is cleaned, or the stored name would be made of hex digits and not of the words.
    filePart(
      form,
      "document_file[]",
      "%D8%B5%D9%88%D8%B1%D8%A9%20%D8%A7%D9%84%D9%85%D9%88%D9%82%D8%B9%202.png",
      "png",
    );
    const reply = await postMultipart<string[]>(server, "upload_document_file", form);
    assert.equal(reply.status, 200, reply.text);
    const [report, photo] = reply.body.data;
    assert.match(report, /^تقرير_الربع_Q3-2026_[0-9a-f]{24}\.pdf$/u);
    assert.match(photo, /^صورة_الموقع_2_[0-9a-f]{24}\.png$/u);
    // The name goes into the address percent-encoded, so the server has to decode it to find the
    // file on disk.
    const served = await fetch(`${server.url}uploads/documents/${encodeURIComponent(report)}`);
    assert.equal(served.status, 200);
    assert.equal(await served.text(), "%PDF-1.4 quarter");
  });

  test("more files, fields or parts than a request may carry are refused in words, with the limit", async () => {
    const before = stored();
    // Each row goes one over a limit: 21 files against 20, 41 fields against 40. The fields row
    // ends with an acceptable file, so the listing compared at the end also shows that nothing of
    // a refused form stays behind.
    const tooMany: [what: string, fill: (form: FormData) => void, reason: string][] = [
      [
        "files",
        (form) => {
          for (let i = 1; i <= 21; i++) filePart(form, "document_file[]", `doc${i}.pdf`, "pdf");
        },
        "A request can carry at most 20 files: send the rest in another.",
      ],
      [
        "fields",
        (form) => {
          for (let i = 1; i <= 41; i++) form.append(`note${i}`, "x");
          filePart(form, "document_file[]", "doc.pdf", "pdf");
        },
        "A request can carry at most 40 fields.",
      ],
    ];
    for (const [what, fill, reason] of tooMany) {
      const form = new FormData();
      fill(form);
      const reply = await postMultipart(server, "upload_document_file", form);
      assert.equal(reply.status, 413, `${what}: ${reply.text}`);
      assert.equal(reply.body.error, reason, what);
      assert.equal(reply.body.message, reason, what);
      // The multipart parser has its own wording, such as "reach files limit". The reply must
      // carry the sentence above in its place.
      assert.doesNotMatch(reply.text, /reach \w+ limit/, what);
    }
    assert.deepEqual(stored(), before);
  });

  // Both separators count, "/" and "\", whatever system the server runs on. The listing of the
  // server's own folder is compared too, to show that no new entry appeared there beside the
  // existing ones.
  test("a file name that looks like a path only lends its last piece", async () => {
    const before = fs.readdirSync(server.dir).sort();
    const form = new FormData();
    filePart(form, "document_file[]", "../../../outside.pdf", "pdf");
    filePart(form, "document_file[]", "..\\..\\outside.png", "png");
    const reply = await postMultipart<string[]>(server, "upload_document_file", form);
    assert.equal(reply.status, 200, reply.text);
    for (const name of reply.body.data) {
      assert.match(name, /^outside_[0-9a-f]{24}\.(pdf|png)$/);
      assert.ok(fs.existsSync(path.join(documentsDir(), name)));
    }
    assert.deepEqual(fs.readdirSync(server.dir).sort(), before);
  });

  test("a percent-encoded file name, as phones send it, is read as the name it encodes", async () => {
    const form = new FormData();
    filePart(form, "document_file[]", "Site%20Report.pdf", "pdf");
    // "% o" is not a valid escape, so decoding this name fails and it has to be used as it was
    // sent. The "%" and the space after it then become a single underscore: "50_off".
    filePart(form, "document_file[]", "50% off.pdf", "pdf");
    const reply = await postMultipart<string[]>(server, "upload_document_file", form);
    assert.equal(reply.status, 200, reply.text);
    assert.match(reply.body.data[0], /^Site_Report_[0-9a-f]{24}\.pdf$/);
    assert.match(reply.body.data[1], /^50_off_[0-9a-f]{24}\.pdf$/);

    // A refusal quotes the file's name, and it must be the decoded name, which the user can
    // recognise, not the escapes.
    const refused = new FormData();
    filePart(refused, "document_file[]", "%D9%85%D9%84%D8%A7%D8%AD%D8%B8%D8%A7%D8%AA.txt", "notes");
    const refusal = await postMultipart<string[]>(server, "upload_document_file", refused);
    assert.equal(refusal.status, 415);
    assert.match(String(refusal.body.error), /^"ملاحظات\.txt": /);
  });

  test(`a file of exactly ${LIMIT} bytes is accepted; one byte more is refused and not kept`, async () => {
    const exact = new FormData();
    filePart(exact, "document_file[]", "big.pdf", new Uint8Array(LIMIT));
    const accepted = await postMultipart<string[]>(server, "upload_document_file", exact);
    assert.equal(accepted.status, 200, accepted.text);
    assert.equal(fs.statSync(path.join(documentsDir(), accepted.body.data[0])).size, LIMIT);

    // Listed after the exact-size file was stored, so that file belongs to both listings. The
    // small file comes first in the form and is fine by itself; it has to be gone again once the
    // second one breaks the limit.
    const before = stored();
    const over = new FormData();
    filePart(over, "document_file[]", "small.pdf", "fine");
    filePart(over, "document_file[]", "bigger.pdf", new Uint8Array(LIMIT + 1));
    const refused = await postMultipart(server, "upload_document_file", over);
    assert.equal(refused.status, 413);
    assert.match(String(refused.body.error), /bigger\.pdf.*limit/);
    assert.deepEqual(stored(), before, "the accepted file of a refused request is removed too");
  });

  // Each refused form also carries a good file first: a refused request keeps none of its files.
  const withGoodFile = (add: (form: FormData) => void) => (): FormData => {
    const form = new FormData();
    filePart(form, "document_file[]", "first.pdf", "accepted alone");
    add(form);
    return form;
  };
  // Each row is a title, a function that builds the form, the status and a pattern for the reason.
  // The form is built only when its test runs. A type that is not accepted gives 415; an empty
  // file, a wrong part name or no file gives 400.
  const refusals: [string, () => FormData, number, RegExp][] = [
    [
      "a program",
      withGoodFile((form) => filePart(form, "document_file[]", "setup.exe", "MZ")),
      415,
      /not accepted/,
    ],
    ...["notes.txt", "IMG_0001.HEIC", "voice.m4a", "archive.zip"].map(
      (name): [string, () => FormData, number, RegExp] => [
        `a file of a type the form does not offer (${name})`,
        withGoodFile((form) => filePart(form, "document_file[]", name, "bytes")),
        415,
        /not accepted \(only doc, docx, jpg, jpeg, png, ppt, pptx, csv, pdf, xls, xlsx\)/,
      ],
    ),
    [
      "a web page",
      withGoodFile((form) => filePart(form, "document_file[]", "page.html", "<script>")),
      415,
      /not accepted/,
    ],
    [
      "an SVG image",
      withGoodFile((form) => filePart(form, "document_file[]", "logo.svg", "<svg/>")),
      415,
      /not accepted/,
    ],
    [
      "a name without extension",
      withGoodFile((form) => filePart(form, "document_file[]", "README", "x")),
      415,
      /not accepted/,
    ],
    [
      "an empty file",
      withGoodFile((form) => filePart(form, "document_file[]", "empty.csv", "")),
      400,
      /empty/,
    ],
    [
      "a file under another part name",
      withGoodFile((form) => filePart(form, "file", "a.pdf", "pdf")),
      400,
      /takes no file of that kind/,
    ],
    [
      "no file at all",
      () => {
        // A plain field keeps the request a valid multipart form, so the refusal is about the
        // missing file and not about the format of the request.
        const form = new FormData();
        form.append("note", "hello");
        return form;
      },
      400,
      /No file/,
    ],
  ];
  for (const [name, makeForm, status, reason] of refusals) {
    test(`${name} is refused with a JSON reason and nothing stored`, async () => {
      // Taken anew in each test, because files accepted by earlier tests are still in the folder.
      const before = stored();
      const reply = await postMultipart(server, "upload_document_file", makeForm());
      assert.equal(reply.status, status, reply.text);
      assert.equal(reply.contentType, "application/json; charset=utf-8");
      assert.match(String(reply.body.error), reason);
      assert.deepEqual(stored(), before);
    });
  }

  test("every type the form offers is accepted, whatever the case of its extension", async () => {
    // Eleven types in one request, under the limit of 20 files. The mixed case checks that an
    // extension is compared without regard to case and stored in lower case.
    const types = ["doc", "DOCX", "jpg", "JPEG", "png", "ppt", "pptx", "csv", "pdf", "xls", "XLSX"];
    const form = new FormData();
    for (const extension of types) filePart(form, "document_file[]", `file.${extension}`, extension);
    const reply = await postMultipart<string[]>(server, "upload_document_file", form);
    assert.equal(reply.status, 200, reply.text);
    assert.deepEqual(
      reply.body.data.map((name) => name.split(".").pop()),
      types.map((extension) => extension.toLowerCase()),
    );
    for (const name of reply.body.data) assert.match(name, STORED);
  });

  test("a form post instead of multipart is refused", async () => {
    const reply = await postForm(server, "upload_document_file", { document_file: "a.pdf" });
    assert.equal(reply.status, 415);
    assert.match(String(reply.body.error), /multipart/);
  });
});

describe("upload_checklist_file", () => {
  // Unlike the documents upload, the part name has no "[]" and the data is one string, not an
  // array.
  test("answers the one stored name as text", async () => {
    const form = new FormData();
    filePart(form, "checklist_file", "IMG_0001.JPG", "jpeg");
    const reply = await postMultipart<string>(server, "upload_checklist_file", form);
    assert.equal(reply.status, 200, reply.text);
    assert.equal(typeof reply.body.data, "string");
    assert.match(reply.body.data, /^IMG_0001_[0-9a-f]{24}\.jpg$/);
  });

  // Either picture would be accepted alone, so the refusal comes from their number, and the first
  // one must not stay on disk.
  test("two files are refused and neither is kept", async () => {
    const before = stored();
    const form = new FormData();
    filePart(form, "checklist_file", "a.jpg", "a");
    filePart(form, "checklist_file", "b.jpg", "b");
    const reply = await postMultipart(server, "upload_checklist_file", form);
    assert.equal(reply.status, 400);
    assert.deepEqual(stored(), before);
  });
});

describe("stored names", () => {
  // Pairs of a name as sent and the stem kept from it. Only the last extension is dropped; other
  // dots, spaces and control characters become underscores, with runs merged and the ends trimmed.
  // "e" plus U+0301 is joined into "é". A stem with nothing left becomes "file". Cutting comes
  // before the last trim: 39 letters, "_" and "b" are cut to 40 characters, and then the trailing
  // "_" goes, leaving 39. For the byte limit, "क्षि" takes 12 bytes, so 13 of them (156) fit in
  // 160 and 14 (168) do not.
  const cases: [original: string, stem: string][] = [
    ["Site Report.PDF", "Site_Report"],
    ["report.v2.final.docx", "report_v2_final"],
    ["/storage/emulated/0/DCIM/IMG_2024-01-05.jpg", "IMG_2024-01-05"],
    ["C:\\Users\\omar\\Budget (draft) #2.xlsx", "Budget_draft_2"],
    ["Café déjà vu.pptx", "Café_déjà_vu"],
    ["Cafe\u0301 decomposed.pdf", "Caf\u00e9_decomposed"],
    ["تقرير الموقع.pdf", "تقرير_الموقع"],
    ["تقرير الربع Q3-2026.pdf", "تقرير_الربع_Q3-2026"],
    ["صورة الموقع 2.png", "صورة_الموقع_2"],
    ["مُرَاجَعَة ٣.docx", "مُرَاجَعَة_٣"],
    ["हिन्दी रिपोर्ट.pdf", "हिन्दी_रिपोर्ट"],
    ["\u0301\u0651leading mark.pdf", "leading_mark"],
    ["invoice\u202Efdp.exe.pdf", "invoice_fdp_exe"],
    ["\u2067عقد\u2069 \u200Fأ.pdf", "عقد_أ"],
    ["tab\there\u0000nul\u0007.csv", "tab_here_nul"],
    ["📎 notes.pdf", "notes"],
    [`${"ع".repeat(45)}.pdf`, "ع".repeat(40)],
    [`${"𠀀".repeat(41)}.pdf`, "𠀀".repeat(40)],
    // Forty characters as a reader counts them: a letter keeps its marks, the 41st goes whole.
    [`${"ب".repeat(39)}بَ.pdf`, `${"ب".repeat(39)}بَ`],
    [`${"ب".repeat(39)}كِتَاب.pdf`, `${"ب".repeat(39)}كِ`],
    [`${"بَ".repeat(41)}.pdf`, "بَ".repeat(40)],
    [`${"क".repeat(39)}कि.pdf`, `${"क".repeat(39)}कि`],
    // ... and no more than 160 bytes, so the stored name stays within a file system's 255.
    [`${"क्षि".repeat(40)}.pdf`, "क्षि".repeat(13)],
    [`notes z${"\u0316".repeat(100)}.pdf`, "notes"],
    ["...", "file"],
    [".hidden.csv", "hidden"],
    ["___--name--___.png", "name"],
    [`${"a".repeat(38)} bc.pdf`, `${"a".repeat(38)}_b`],
    [`${"a".repeat(39)} b.pdf`, "a".repeat(39)],
    ["no-extension", "no-extension"],
  ];
  for (const [original, stem] of cases) {
    test(`${JSON.stringify(original)} keeps the stem ${JSON.stringify(stem)}`, () => {
      assert.equal(cleanStem(original), stem);
      // Intl.Segmenter splits by grapheme, its default, so a letter with its marks counts as one.
      // String length would count UTF-16 units and give 80 for forty "𠀀".
      assert.ok([...new Intl.Segmenter().segment(stem)].length <= 40);
      assert.ok(Buffer.byteLength(stem) <= 160);
      // Ties the two functions together: a stem that cleanStem can produce must pass isStoredName
      // once the 24 hex digits and an extension are added. If one rule changes without the other,
      // this line fails.
      assert.ok(isStoredName(`${stem}_${"0".repeat(24)}.pdf`));
    });
  }

  test("names that are not stored names are not taken for one", () => {
    // Names that each break a rule: a path, an empty stem, a space, one hex digit too few, 41
    // characters, an upper-case extension, a hidden temporary name, a direction or null character,
    // a leading mark, and 14 × 12 = 168 bytes.
    for (const name of [
      "../x_000000000000000000000000.pdf",
      "_000000000000000000000000.pdf",
      "a b_000000000000000000000000.pdf",
      "x_00000000000000000000000.pdf",
      `${"a".repeat(41)}_000000000000000000000000.pdf`,
      "x_000000000000000000000000.PDF",
      ".incoming-00000000000000000000000000000000",
      "a\u202Eb_000000000000000000000000.pdf",
      "a\u0000b_000000000000000000000000.pdf",
      "\u0301a_000000000000000000000000.pdf",
      `${"ع".repeat(41)}_000000000000000000000000.pdf`,
      `${"क्षि".repeat(14)}_000000000000000000000000.pdf`,
    ]) {
      assert.ok(!isStoredName(name), name);
    }
    // A second valid form: 32 hex digits with no stem or underscore.
    assert.ok(isStoredName(`${"f".repeat(32)}.wav`), "seeded names stay valid");
  });
});

describe("stored files", () => {
  test("nothing outside the upload folders can be reached, and folders are not listed", async () => {
    // One marker file lies outside the upload folders and one inside them under a dot name. Both
    // really exist, so a reply without their text means that the address was refused, not that
    // there was nothing to find.
    fs.writeFileSync(path.join(server.dir, "secret.txt"), "SECRET");
    fs.writeFileSync(path.join(documentsDir(), ".hidden.txt"), "SECRET");
    // The same climb is written plainly, with escaped dots, with escaped slashes and with escaped
    // backslashes, since these may be decoded at different stages. The folder addresses must not
    // give a listing.
    for (const rawPath of [
      "/uploads/../secret.txt",
      "/uploads/documents/../../secret.txt",
      "/uploads/documents/%2e%2e/%2e%2e/secret.txt",
      "/uploads/documents/..%2f..%2fsecret.txt",
      "/uploads/documents/%2e%2e%5c%2e%2e%5csecret.txt",
      "/uploads/documents/.hidden.txt",
      "/uploads/documents/",
      "/uploads/",
      "/uploads/documents/missing.pdf",
    ]) {
      const reply = await rawGet(server, rawPath);
      assert.notEqual(reply.status, 200, rawPath);
      // A refusal has to be a 4xx: a redirect or a server error would also differ from 200, but is
      // not accepted here.
      assert.ok(reply.status >= 400 && reply.status < 500, `${rawPath}: ${reply.status}`);
      assert.ok(!reply.body.includes("SECRET"), rawPath);
    }
  });

  test("an unknown API path is a JSON 404", async () => {
    const reply = await getJson(server, "no_such_endpoint");
    assert.equal(reply.status, 404);
    assert.equal(reply.contentType, "application/json; charset=utf-8");
    assert.equal(typeof reply.body.error, "string");
  });

  // The shared server was started without a webDir, so this is the reply for an installation where
  // the web app has not been built.
  test("without a built web app, / says how to build it", async () => {
    const reply = await rawGet(server, "/");
    assert.equal(reply.status, 200);
    assert.match(reply.body, /npm run web:build/);
  });
});

describe("the web app", () => {
  let web: TestServer;
  // The folder is filled before the second server starts on it. It is made inside the first
  // server's folder, so this hook depends on the file's own before hook having run.
  before(async () => {
    const webDir = fs.mkdtempSync(path.join(server.dir, "web-"));
    fs.writeFileSync(path.join(webDir, "index.html"), "<!doctype html><title>app</title>");
    fs.mkdirSync(path.join(webDir, "_expo"));
    fs.writeFileSync(path.join(webDir, "_expo", "bundle.js"), "console.log(1)");
    web = await startTestServer({ seed: false, webDir });
  });
  after(() => web.close());

  // The first two addresses lead to files that exist. The third matches none: it has no dot and
  // its first piece is not a reserved folder, so addressKind calls it a page and index.html is
  // expected.
  for (const [rawPath, expected] of [
    ["/", "<title>app</title>"],
    ["/_expo/bundle.js", "console.log(1)"],
    ["/my_tasks_receive", "<title>app</title>"],
  ]) {
    test(`${rawPath} serves the app's own file`, async () => {
      const reply = await rawGet(web, rawPath);
      assert.equal(reply.status, 200);
      assert.ok(reply.body.includes(expected), reply.body);
    });
  }

  // With the web app present, a wrong address here could easily be answered with index.html and
  // status 200. A client expecting JSON or a file would then take HTML for its answer, so both the
  // status and the type are checked.
  test("API and upload addresses never fall back to the page", async () => {
    for (const rawPath of ["/api/nothing_here", "/uploads/documents/missing.pdf"]) {
      const reply = await rawGet(web, rawPath);
      assert.equal(reply.status, 404, rawPath);
      assert.match(reply.type, /application\/json/);
    }
  });
});
