/*
 * Fills a database with a fixed demo organisation and writes the files its rows refer to. Tasks
 * come from recipes that name people by user name; a task's position in the final list decides its
 * times and most of what its recipe leaves out. The order of the steps matters: departments give
 * the ids that users need, users give the ids that tasks need, and approvals, comments and delays
 * follow the task they belong to. Run as a script, it first deletes the existing database file.
 */
import { createHash } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { EMPTY_CHECKLIST_JSON } from "./checklist";
import { openDatabase } from "./db";
import {
  DEMO_ACCOUNTS,
  DEMO_BRANCHES,
  DEMO_COMPANY,
  type DemoAccount,
  type DemoBranch,
  type DemoDepartment,
} from "./demoAccounts";
import { hashPassword } from "./passwords";
import { floorPlanPng, logoPng, pdf, photoJpeg, signaturePng, wav } from "./sampleFiles";
import { readSettings } from "./settings";
import { get, run, type Db } from "./sql";
import { approve, insertTask, type NEEDS, type Recipient } from "./tasks";
import { formatUtcDateTime } from "./time";

type Need = (typeof NEEDS)[number];

const LOCATIONS: Record<DemoBranch, string[]> = {
  "Head Office": [
    "Main Building - Ground Floor",
    "Main Building - Floor 2",
    "Warehouse A",
    "المستودع الرئيسي",
  ],
  "North Branch": ["North Office", "Service Yard", "موقف السيارات"],
};

const TAGS: Record<DemoDepartment, string[]> = {
  Operations: ["Safety inspection", "Maintenance request", "Report review", "Office supplies"],
  Finance: ["Payment approval", "Budget review", "Invoice check"],
  "IT Support": ["Laptop request", "Access request", "Network issue"],
  Maintenance: ["صيانة دورية", "Generator check", "Plumbing"],
  Sales: ["Client visit", "Quotation", "عرض سعر"],
};

/**
 * Each entry is a checklist name with its items. All of them are stored, but tasks use only the
 * first one of the sender's department.
 */
const CHECKLISTS: Record<DemoDepartment, [string, string[]][]> = {
  Operations: [
    ["Fire safety checklist", ["Fire exit clear", "Extinguishers checked", "Alarm tested", "Signs visible"]],
    ["Office opening checklist", ["Lights on", "Doors unlocked", "Reception ready"]],
  ],
  Finance: [["Month-end closing", ["Invoices posted", "Bank reconciled", "Reports filed"]]],
  "IT Support": [["New laptop setup", ["Accounts created", "Software installed", "Backup configured"]]],
  Maintenance: [["فحص المولد", ["مستوى الوقود", "ضغط الزيت", "تشغيل تجريبي"]]],
  Sales: [["Client visit", ["Meeting booked", "Samples packed", "Follow-up sent"]]],
};

const TITLES = [
  "Inspect the emergency exits",
  "Approve the monthly fuel invoice",
  "مراجعة عقد الصيانة السنوي",
  "Replace the lobby lights",
  "Prepare the quarterly stock count",
  "تحديث سجل الزوار",
  "Check the fire extinguishers",
  "Renew the cleaning contract",
  "اعتماد جدول المناوبات",
  "Fix the meeting room projector",
  "Review the supplier quotations",
  "تجهيز قاعة الاجتماعات",
  "Submit the overtime sheets",
  "Service the air conditioning units",
  "مراجعة تقرير السلامة",
];

const DETAILS = [
  "Please review and approve before the due date.",
  "The details are in the attached files.",
  "يرجى المراجعة والاعتماد قبل تاريخ الاستحقاق.",
  "Coordinate with the facilities team and report back.",
  "Include photos of the finished work.",
];

const PRIORITIES = ["High", "Medium", "Low"] as const;

/** Seeded file names look like uploaded ones, but are derived from a key so every seed is the same. */
const storedName = (key: string, extension: string): string =>
  `${createHash("sha256").update(`demo:${key}`).digest("hex").slice(0, 32)}.${extension}`;

/**
 * Recipes and writeSampleFiles both take names from here, so a task's attachment and the file on
 * disk agree.
 */
export const DEMO_FILES = {
  report: storedName("report", "pdf"),
  photo: storedName("photo", "jpg"),
  plan: storedName("plan", "png"),
  voice: storedName("voice", "wav"),
  shortVoice: storedName("short-voice", "wav"),
  checklistPhoto: storedName("checklist-photo", "jpg"),
} as const;

function writeSampleFiles(uploadsDir: string): void {
  const documents = path.join(uploadsDir, "documents");
  // Creates the folder on demand, so an empty or absent uploads folder will do, and overwrites a
  // file of the same name, so seeding again leaves no duplicates.
  const write = (dir: string, name: string, bytes: Buffer): void => {
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(path.join(dir, name), bytes);
  };
  write(documents, DEMO_FILES.report, pdf(["Monthly operations report", "Prepared by the Operations team."]));
  write(documents, DEMO_FILES.photo, photoJpeg());
  write(documents, DEMO_FILES.plan, floorPlanPng());
  write(documents, DEMO_FILES.voice, wav(1.5, 440));
  write(documents, DEMO_FILES.shortVoice, wav(1, 523.25));
  write(documents, DEMO_FILES.checklistPhoto, photoJpeg());
  // The logo's address is relative to the server root, whose "uploads/" is `uploadsDir`.
  const logo = path.join(uploadsDir, DEMO_COMPANY.logo.replace(/^uploads\//, ""));
  write(path.dirname(logo), path.basename(logo), logoPng());
  // The account's position varies the drawing, while the file name depends on the user name alone.
  // Reordering the accounts changes the pictures but not the names stored in the user rows.
  DEMO_ACCOUNTS.forEach((account, index) => {
    write(path.join(uploadsDir, "signature_image"), signatureName(account), signaturePng(index));
  });
}

const signatureName = (account: DemoAccount): string => storedName(`signature:${account.username}`, "png");

/**
 * User names in a recipe must exist among the demo accounts, and `to` needs at least one entry,
 * since a default comment may be written by the first recipient. A field left out is filled from
 * the task's position, so an empty list and a missing one differ: `files: []` means no files,
 * while no `files` lets the position choose.
 */
interface Recipe {
  sender: string;
  to: { user: string; need: Need; edit?: boolean }[];
  /**
   * Approvals are carried out in this order, the first one hour after the task's creation and each
   * next one an hour later.
   */
  approvedBy?: string[];
  title?: string;
  details?: string;
  files?: string[];
  voice?: string;
  checklist?: boolean;
  comments?: [string, string][];
  /**
   * The user name and the reason for a delay, in that order, like the name and text pairs of
   * `comments`.
   */
  excuse?: [string, string];
}

const to = (user: string, need: Need, edit = false): Recipe["to"][number] => ({ user, need, edit });

const repeat = (count: number, recipe: (i: number) => Recipe): Recipe[] =>
  Array.from({ length: count }, (_, i) => recipe(i));

/** The task recipes, one group per kind of list, so that every list of the demo users has tasks. */
function recipes(): Recipe[][] {
  const toAliSenders = ["lead.sara", "emp.omar", "emp.laila", "head1", "lead1", "staff1", "head.yusuf"];
  // Picks a further recipient who is never the sender: emp.omar gets lead.sara, everyone else gets
  // emp.omar.
  const second = (sender: string): string => (sender === "emp.omar" ? "lead.sara" : "emp.omar");
  return [
    repeat(12, (i) => {
      const shapes = [
        [to("lead.sara", "Approval", true)],
        [to("emp.omar", "Approve & Signed")],
        [to("emp.laila", "View"), to("emp.omar", "Approval")],
        [to("head1", "Approval"), to("lead.sara", "Approval")],
      ];
      // Each fourth recipe has two approvers of whom only lead.sara has approved, which leaves the
      // task half done with head1 still pending.
      return { sender: "head.ali", to: shapes[i % 4], approvedBy: i % 4 === 3 ? ["lead.sara"] : [] };
    }),
    repeat(11, (i) => {
      // Each shape carries the approver that goes with it, so the approval falls to a recipient
      // whose need is not "View".
      const shapes: [Recipe["to"], string][] = [
        [[to("lead.sara", "Approval")], "lead.sara"],
        [[to("emp.omar", "Approve & Signed")], "emp.omar"],
        [[to("emp.laila", "Approval"), to("staff3", "View")], "emp.laila"],
      ];
      const [recipients, approver] = shapes[i % 3];
      return { sender: "head.ali", to: recipients, approvedBy: [approver] };
    }),
    repeat(12, (i) => {
      // Seven senders and three shapes share no common factor, so the twelve recipes are all
      // different: lead.sara comes up at 0 with the first shape and at 7 with the second.
      const sender = toAliSenders[i % toAliSenders.length];
      const shapes = [
        [to("head.ali", "Approval", true)],
        [to("head.ali", "Approve & Signed")],
        [to("head.ali", "View"), to(second(sender), "Approval")],
      ];
      return { sender, to: shapes[i % 3] };
    }),
    repeat(11, (i) => {
      const sender = ["lead.sara", "emp.omar", "head1", "staff1", "lead1", "head.yusuf", "emp.laila"][i % 7];
      const shapes: [Recipe["to"], string][] = [
        [[to("head.ali", "Approval")], "head.ali"],
        [[to("head.ali", "Approve & Signed")], "head.ali"],
        [[to("head.ali", "View"), to(second(sender), "Approval")], second(sender)],
      ];
      // With the third shape head.ali can only view and the other recipient approves: for i = 2
      // the sender is head1 and emp.omar the approver.
      const [recipients, approver] = shapes[i % 3];
      return { sender, to: recipients, approvedBy: [approver] };
    }),
    [
      { sender: "lead.sara", to: [to("emp.omar", "Approval")] },
      { sender: "lead.sara", to: [to("emp.laila", "Approve & Signed")] },
      { sender: "lead.sara", to: [to("staff1", "Approval")] },
      { sender: "lead.sara", to: [to("emp.omar", "View"), to("emp.laila", "Approval")] },
      { sender: "lead.sara", to: [to("emp.omar", "Approval")], approvedBy: ["emp.omar"] },
      { sender: "lead.sara", to: [to("emp.laila", "Approval")], approvedBy: ["emp.laila"] },
      { sender: "lead.sara", to: [to("lead1", "Approve & Signed")], approvedBy: ["lead1"] },
    ],
    [
      { sender: "emp.omar", to: [to("lead.sara", "Approval")] },
      { sender: "emp.omar", to: [to("emp.laila", "Approval")] },
      { sender: "emp.omar", to: [to("lead.sara", "View"), to("staff2", "Approval")] },
      { sender: "emp.omar", to: [to("lead.sara", "Approve & Signed")] },
      { sender: "emp.omar", to: [to("lead.sara", "Approval")], approvedBy: ["lead.sara"] },
      { sender: "emp.omar", to: [to("emp.laila", "Approve & Signed")], approvedBy: ["emp.laila"] },
      { sender: "emp.omar", to: [to("staff1", "Approval")], approvedBy: ["staff1"] },
    ],
    [
      { sender: "head1", to: [to("staff1", "View"), to("staff2", "Approval")] },
      { sender: "head1", to: [to("staff3", "Approval")] },
      { sender: "head1", to: [to("lead1", "Approval", true)] },
      { sender: "lead1", to: [to("staff1", "Approve & Signed")] },
      { sender: "lead1", to: [to("staff1", "Approval")] },
      { sender: "lead1", to: [to("staff2", "Approve & Signed")] },
      { sender: "head1", to: [to("staff1", "Approval")], approvedBy: ["staff1"] },
      { sender: "head1", to: [to("staff2", "Approval")], approvedBy: ["staff2"] },
      { sender: "lead1", to: [to("staff1", "Approve & Signed")], approvedBy: ["staff1"] },
      { sender: "staff1", to: [to("lead1", "Approval")] },
      { sender: "staff1", to: [to("staff2", "Approval")] },
      { sender: "staff1", to: [to("lead1", "Approval")], approvedBy: ["lead1"] },
      { sender: "staff2", to: [to("lead1", "Approval")] },
    ],
    [
      { sender: "head.yusuf", to: [to("emp.huda", "Approval")] },
      { sender: "head.yusuf", to: [to("lead.rami", "Approve & Signed")] },
      { sender: "head.yusuf", to: [to("emp.noor", "Approval")] },
      { sender: "head.yusuf", to: [to("emp.huda", "Approval")], approvedBy: ["emp.huda"] },
      { sender: "head.yusuf", to: [to("lead.rami", "Approval")], approvedBy: ["lead.rami"] },
      { sender: "emp.huda", to: [to("head.yusuf", "Approval")] },
      { sender: "emp.huda", to: [to("lead.rami", "View"), to("head.yusuf", "Approval")] },
      { sender: "emp.huda", to: [to("head.yusuf", "Approve & Signed")], approvedBy: ["head.yusuf"] },
      { sender: "lead.rami", to: [to("emp.huda", "Approval", true)] },
    ],
  ];
}

/** Tasks with every feature at once, seeded last so they open the first page of their lists. */
const SHOWCASE: Recipe[] = [
  {
    sender: "head.ali",
    to: [to("emp.omar", "Approve & Signed")],
    title: "فحص مخارج الطوارئ في الطابق الأرضي",
    details: "يرجى التأكد من أن جميع مخارج الطوارئ خالية ومضاءة، وإرفاق صورة لكل مخرج.",
    files: [DEMO_FILES.plan, DEMO_FILES.report],
    voice: DEMO_FILES.shortVoice,
    comments: [["head.ali", "الرجاء الانتهاء قبل نهاية الأسبوع."]],
  },
  {
    sender: "head1",
    to: [to("staff1", "Approval", true)],
    title: "Close the May accounts",
    details: "Work through the month-end checklist and note anything still open.",
    files: [DEMO_FILES.report, DEMO_FILES.photo],
    voice: DEMO_FILES.shortVoice,
    checklist: true,
  },
  {
    sender: "lead.sara",
    to: [to("head.ali", "Approval", true), to("emp.laila", "View")],
    title: "Review the fire safety inspection report",
    details:
      "The inspection found two blocked exits on Floor 2. Please review the report and approve the fixes.",
    files: [DEMO_FILES.report, DEMO_FILES.photo],
    voice: DEMO_FILES.voice,
    checklist: true,
    comments: [
      ["lead.sara", "The report and photos are attached."],
      ["head.ali", "Thanks, I will go through it today."],
    ],
    excuse: ["head.ali", "Waiting for the contractor's quote before approving."],
  },
  {
    sender: "head1",
    to: [to("lead1", "Approve & Signed"), to("staff2", "Approval")],
    approvedBy: ["lead1"],
    title: "Sign off the quarterly budget review",
    details: "Hana signs the review first; Maryam approves the figures after her.",
    files: [DEMO_FILES.report],
  },
];

/**
 * Takes one item from each group in turn until all are empty, so [a1, a2, a3] and [b1] become a1,
 * b1, a2, a3. This spreads the groups over the timeline, as a task's position sets its creation
 * time.
 */
function interleave<T>(groups: T[][]): T[] {
  // shift empties the queues, so they are copies and the caller's arrays stay whole.
  const queues = groups.map((group) => [...group]);
  const out: T[] = [];
  while (queues.some((queue) => queue.length)) {
    for (const queue of queues) {
      const next = queue.shift();
      // A group that has run out yields undefined and is passed over while longer ones continue. A
      // falsy item would be dropped too, so this suits lists of objects.
      if (next) out.push(next);
    }
  }
  return out;
}

/**
 * Builds the JSON of a partly filled checklist, varied by the task's position. With index 2 and
 * four items the answers are "Yes", "", "Yes", "No", the second and fourth items get "Checked on
 * round 3", and the report comment stays empty because 2 is even.
 */
function answeredChecklist(items: string[], index: number, image: string): string {
  // Answers and descriptions must use the same key for an item. Two items that differ only in
  // spaces and underscores would share a key, and the later one would win.
  const key = (item: string): string => item.replaceAll(" ", "_");
  const answers = ["Yes", "No", "Yes", ""];
  return JSON.stringify({
    room_no: "",
    checklist_item: Object.fromEntries(
      items.map((item, i) => [key(item), answers[(i + index) % answers.length]]),
    ),
    checklist_description: Object.fromEntries(
      items.map((item, i) => [key(item), i % 2 === 0 ? "" : `Checked on round ${index + 1}`]),
    ),
    report_comment: index % 2 ? "All good apart from the notes." : "",
    checklist_image: image,
  });
}

interface SeedOptions {
  uploadsDir: string;
  demoPassword: string;
}

export interface SeedSummary {
  users: number;
  tasks: number;
}

/**
 * Months count from zero here, so 4 is May. A fixed start rather than the current time keeps the
 * task dates the same on every run.
 */
const BASE_TIME = Date.UTC(2025, 4, 4, 6, 0, 0);
const HOUR = 3_600_000;

/** Fills an empty database with the demo organisation and writes its files under `uploadsDir`. */
export function seedDemoOrganisation(db: Db, options: SeedOptions): SeedSummary {
  // Files are written outside the transaction, so they remain on disk if the inserts below fail.
  writeSampleFiles(options.uploadsDir);
  // One hash per account, although the password is the same, because each hash carries its own
  // random salt. The user insert picks them by position, so this list must keep the order of
  // DEMO_ACCOUNTS.
  const hashes = DEMO_ACCOUNTS.map(() => hashPassword(options.demoPassword));
  // The trailing () runs the wrapped function. An unknown user name or a failed approval throws
  // inside the transaction, before the summary is returned.
  return db.transaction((): SeedSummary => {
    const clientId = Number(
      run(
        db,
        "INSERT INTO clients (company_name, company_logo) VALUES (?, ?)",
        DEMO_COMPANY.name,
        DEMO_COMPANY.logo,
      ).lastInsertRowid,
    );
    // These maps carry ids and names from this pass to the user and task passes. They are keyed by
    // name, so a department listed under two branches would keep only the last one's id.
    const departmentIds = new Map<DemoDepartment, number>();
    const branchOf = new Map<DemoDepartment, DemoBranch>();
    const checklistsOf = new Map<DemoDepartment, { id: number; items: string[] }[]>();
    const locationsOf = new Map<DemoBranch, string[]>();
    for (const [branch, departments] of Object.entries(DEMO_BRANCHES) as [
      DemoBranch,
      readonly DemoDepartment[],
    ][]) {
      const branchId = Number(
        run(db, "INSERT INTO branches (client_id, branch_name) VALUES (?, ?)", clientId, branch)
          .lastInsertRowid,
      );
      locationsOf.set(branch, LOCATIONS[branch]);
      for (const location of LOCATIONS[branch]) {
        run(db, "INSERT INTO locations (branch_id, location_name) VALUES (?, ?)", branchId, location);
      }
      for (const department of departments) {
        const departmentId = Number(
          run(
            db,
            "INSERT INTO departments (client_id, branch_id, department_name) VALUES (?, ?, ?)",
            clientId,
            branchId,
            department,
          ).lastInsertRowid,
        );
        departmentIds.set(department, departmentId);
        branchOf.set(department, branch);
        for (const tag of TAGS[department]) {
          run(db, "INSERT INTO tags (department_id, tag_name) VALUES (?, ?)", departmentId, tag);
        }
        // The items are kept beside the new id, so a task can fill in its answers without reading
        // the checklist back.
        checklistsOf.set(
          department,
          CHECKLISTS[department].map(([name, items]) => ({
            id: Number(
              run(
                db,
                "INSERT INTO checklists (department_id, checklist_name, checklist_items) VALUES (?, ?, ?)",
                departmentId,
                name,
                JSON.stringify(items),
              ).lastInsertRowid,
            ),
            items,
          })),
        );
      }
    }

    const userIds = new Map<string, number>();
    DEMO_ACCOUNTS.forEach((account, index) => {
      const departmentId = departmentIds.get(account.department) ?? 0;
      // branchOf holds the branch's name and not its id, so the id is read from the department
      // row.
      const branchId = get<{ branch_id: number }>(
        db,
        "SELECT branch_id FROM departments WHERE id = ?",
        departmentId,
      );
      // The values must follow the column list exactly. The vacation flag is stored as 0 or 1, and
      // the signature name is computed by the same function that named the file on disk.
      const id = run(
        db,
        `INSERT INTO users (client_id, branch_id, department_id, username, password_hash, role, first_name,
           last_name, email, phone, job_title, is_vacation, signature_image)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        clientId,
        branchId?.branch_id ?? 0,
        departmentId,
        account.username,
        hashes[index],
        account.role,
        account.firstName,
        account.lastName,
        account.email,
        account.phone,
        account.jobTitle,
        Number(account.onVacation),
        signatureName(account),
      ).lastInsertRowid;
      userIds.set(account.username, Number(id));
    });
    // Gives the database row that insertTask takes for senders and recipients, whereas accountOf
    // gives the demo account with its department's name. Both throw on an unknown name, so a
    // misspelt recipe stops the seeding.
    const user = (username: string): Recipient["user"] => {
      const found = get<Recipient["user"]>(
        db,
        "SELECT id, department_id, branch_id, role, signature_image FROM users WHERE id = ?",
        userIds.get(username) ?? 0,
      );
      if (!found) throw new Error(`seed names an unknown user "${username}"`);
      return found;
    };
    const accountOf = (username: string): DemoAccount => {
      const found = DEMO_ACCOUNTS.find((candidate) => candidate.username === username);
      if (!found) throw new Error(`seed names an unknown user "${username}"`);
      return found;
    };

    // The recipes come to 82 tasks at positions 0 to 81, and the showcase follows at 82 to 85.
    // Adding or removing a recipe shifts the positions after it, and with them the dates and
    // defaults of those tasks.
    const all = [...interleave(recipes()), ...SHOWCASE];
    all.forEach((recipe, index) => {
      // Tasks are created three hours apart, so position 10 lies 30 hours after the start and the
      // showcase tasks are the newest.
      const created = BASE_TIME + index * 3 * HOUR;
      // Counts in hours from the task's own creation and accepts fractions: at(0.5) is half an
      // hour later.
      const at = (hours: number): string => formatUtcDateTime(new Date(created + hours * HOUR));
      const senderAccount = accountOf(recipe.sender);
      const department = senderAccount.department;
      // Positions 2, 7, 12 and so on get a checklist even when the recipe asks for none. The first
      // showcase task, at 82, gets one this way.
      const checklist = recipe.checklist || index % 5 === 2 ? checklistsOf.get(department)?.[0] : undefined;
      // Goes from the sender's department to its branch and on to that branch's locations, so a
      // task is never placed in another branch than its sender's.
      const locations = locationsOf.get(branchOf.get(department) ?? "Head Office") ?? [];
      // By position modulo 3 a task gets the report and the photo, no file, or the plan.
      const attachments =
        recipe.files ?? [[DEMO_FILES.report, DEMO_FILES.photo], [], [DEMO_FILES.plan]][index % 3];
      const voice = recipe.voice ?? (index % 4 === 1 ? DEMO_FILES.shortVoice : "");
      // A checklist takes precedence over files as the source, though files are still attached.
      // Position 7 works out as a checklist, no files, no voice note, priority Medium and a due
      // date five days after creation, at 17:00.
      const documentId = insertTask(db, {
        documentType: "1",
        name: recipe.title ?? TITLES[index % TITLES.length],
        source: checklist ? "checklist" : attachments.length ? "file" : "Select Source",
        files: attachments.join(","),
        audioFile: voice,
        location: locations[index % locations.length] ?? "",
        schedule: "Now",
        scheduleDateTime: at(0),
        priority: PRIORITIES[index % PRIORITIES.length],
        dueDate: `${at(24 * (3 + (index % 5))).slice(0, 10)} 17:00:00`,
        details: recipe.details ?? DETAILS[index % DETAILS.length],
        checklistId: checklist ? String(checklist.id) : "",
        checklistJson: checklist
          ? answeredChecklist(checklist.items, index, DEMO_FILES.checklistPhoto)
          : EMPTY_CHECKLIST_JSON,
        sender: user(recipe.sender),
        recipients: recipe.to.map((entry) => ({
          user: user(entry.user),
          need: entry.need,
          view: 1,
          edit: Number(entry.edit ?? false),
          childDepartment: "0",
          deleteFlag: "0",
        })),
        createdAt: at(0),
      });
      // Has to follow insertTask, because the permission is looked up by the new document's id
      // together with the approver's.
      (recipe.approvedBy ?? []).forEach((username, k) => {
        const permission = get<{ id: number }>(
          db,
          "SELECT id FROM permissions WHERE document_id = ? AND recipient_user_id = ?",
          documentId,
          userIds.get(username) ?? 0,
        );
        const outcome = approve(db, documentId, permission?.id ?? null, at(1 + k));
        // Only an exact false counts as success; anything else stops the seeding, so no recipe
        // silently ends up with fewer approvals than it names.
        if (outcome.error !== false) throw new Error(`seed approval failed: ${outcome.message}`);
      });
      // Without comments of its own, each fourth task gets one from the sender and a reply from
      // the first recipient. The reply is in Arabic at positions 0, 8, 16 and in English at 4, 12,
      // 20.
      const comments: [string, string][] =
        recipe.comments ??
        (index % 4 === 0
          ? [
              [recipe.sender, "Please keep me posted on this one."],
              [recipe.to[0].user, index % 8 ? "Received, I am on it." : "تم الاستلام، سأبدأ اليوم."],
            ]
          : []);
      // Comments come 30 and 45 minutes after creation, ahead of the first approval at one hour.
      comments.forEach(([username, text], k) => {
        run(
          db,
          "INSERT INTO comments (document_id, user_id, comment, created_at) VALUES (?, ?, ?, ?)",
          documentId,
          userIds.get(username) ?? 0,
          text,
          at(0.5 + k * 0.25),
        );
      });
      // The first recipient who still has to act: viewers and those who have approved are passed
      // over. It is undefined once everyone has approved, and then no default excuse is made.
      const pendingRecipient = recipe.to.find(
        (entry) => entry.need !== "View" && !(recipe.approvedBy ?? []).includes(entry.user),
      );
      // The last showcase task, at 85, gets the default excuse: 85 divides by 5, lead1 has
      // approved, and so it goes to staff2.
      const excuse: [string, string] | undefined =
        recipe.excuse ??
        (index % 5 === 0 && pendingRecipient
          ? [pendingRecipient.user, "The parts we need arrive next week."]
          : undefined);
      if (excuse) {
        const [username, reason] = excuse;
        const permission = get<{ id: number }>(
          db,
          "SELECT id FROM permissions WHERE document_id = ? AND recipient_user_id = ?",
          documentId,
          userIds.get(username) ?? 0,
        );
        // The delay is entered two hours after creation and asks for the day 48 hours after
        // creation. It is tied to the excusing user's own permission on the task.
        run(
          db,
          `INSERT INTO delays (document_id, permission_id, user_id, delay_date, delay_time, delay_reason, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
          documentId,
          permission?.id ?? 0,
          userIds.get(username) ?? 0,
          at(48).slice(0, 10),
          "10:00 AM",
          reason,
          at(2),
        );
      }
    });
    // Counted from the input lists and not from the tables; each account adds one user row and
    // each recipe one insertTask call.
    return { users: DEMO_ACCOUNTS.length, tasks: all.length };
  })();
}

/**
 * With null the text names the setting and not the password, for callers that don't have it: the
 * database holds only hashes and can't give it back. The Record type makes the compiler ask for a
 * label when a role is added.
 */
export function describeDemoAccounts(password: string | null): string {
  const roles: Record<DemoAccount["role"], string> = {
    "4": "department head",
    "2": "team lead",
    "3": "employee",
  };
  const lines = DEMO_ACCOUNTS.map(
    (account) =>
      `  ${account.username.padEnd(11)} role ${account.role} (${roles[account.role]}), ${account.department}` +
      `${account.onVacation ? ", on vacation" : ""}${account.phone === null ? ", no phone" : ""}`,
  );
  const passwordLine =
    password === null
      ? "Password: the DEMO_PASSWORD setting given when the database was seeded (default orvane-demo)."
      : `Password for every demo account: ${password}`;
  return ["Demo accounts:", ...lines, passwordLine].join("\n");
}

/** Replaces the database file with a freshly seeded one. */
export function rebuildDemoDatabase(options: SeedOptions & { dbFile: string }): SeedSummary {
  // SQLite may keep recent writes in the -wal and -shm files beside the database, so they go as
  // well; left behind, they would belong to a database that no longer exists. This must happen
  // before openDatabase and with no other connection open. `force` ignores files that are absent.
  for (const suffix of ["", "-wal", "-shm"]) fs.rmSync(`${options.dbFile}${suffix}`, { force: true });
  const db = openDatabase(options.dbFile);
  try {
    return seedDemoOrganisation(db, options);
  } finally {
    // Runs after a failed seeding too; the error still reaches the caller, but the file is not
    // left open.
    db.close();
  }
}

// True only when this module is the script that was started, so importing it deletes nothing. The
// block must stay last, because it runs while the module loads and needs constants such as
// SHOWCASE and BASE_TIME to be set already.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const settings = readSettings();
  const summary = rebuildDemoDatabase(settings);
  console.log(`Seeded ${settings.dbFile}: ${summary.users} users, ${summary.tasks} tasks.`);
  console.log(describeDemoAccounts(settings.demoPassword));
}
