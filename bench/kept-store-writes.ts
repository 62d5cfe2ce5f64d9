/**
 * What keeping the last-seen reads costs on the device, at the kept store's caps: our store writes one
 * entry per read (one device key each), TanStack Query's persister writes the whole dehydrated cache
 * as one value. Prints the size of one page's entry against the persisted blob (UTF-16 code units, as
 * a browser's local storage counts them, and UTF-8 bytes, as a phone's store keeps them) and the median
 * time of one entry write against one persist of the full cache. The TanStack figures need
 * @tanstack/react-query and @tanstack/query-persist-client-core installed; without them only ours print.
 *
 *   npx tsx bench/kept-store-writes.ts
 */
import { performance } from "node:perf_hooks";

import { EMPTY_CHECKLIST_JSON } from "../server/src/checklist";
import {
  buildTaskRecord,
  type RecordGroup,
  type TaskRecord,
} from "@/App_Core/Controller/Apis/DisplayTasks_Api/TaskRecord";
import {
  LAST_SEEN_BYTES,
  LAST_SEEN_CAPS,
  entryBytes,
  keptText,
  keptTime,
} from "@/App_Core/Controller/LastSeen/keptEntries";
import type { ListScreenName } from "@/App_Core/View_Screen/DisplayTasks/TaskListScreens";

const RUNS = Number(process.env.BENCH_RUNS ?? 51);
/** A browser's local storage per origin, in UTF-16 code units (keys and values): Chromium 156 takes 5 Mi. */
const QUOTA_UNITS = 5 * 1024 * 1024;
const PAGE_SIZE = 10;

const CAPS = LAST_SEEN_CAPS;

/** Each list screen with the server list whose record group it reads (every screen must be named). */
const LISTS: Record<ListScreenName, { group: RecordGroup; path: string }> = {
  MySentTaskPending: { group: "C", path: "pending_sent_tasks" },
  MySentTaskComplete: { group: "C", path: "completed_sent_tasks" },
  MyReceivedTaskPending: { group: "A", path: "pending_receive_tasks" },
  MyReceivedTaskComplete: { group: "B", path: "completed_receive_tasks" },
  TeamSentTaskPending: { group: "E", path: "team_pending_sent_tasks" },
  TeamSentTaskComplete: { group: "E", path: "team_completed_sent_tasks" },
  TeamReceivedTaskPending: { group: "E", path: "team_pending_receive_tasks" },
  TeamReceivedTaskComplete: { group: "E", path: "team_completed_receive_tasks" },
  DeptHeadSentTaskPending: { group: "D", path: "manager_pending_sent_tasks" },
  DeptHeadSentTaskComplete: { group: "D", path: "manager_completed_sent_tasks" },
  DeptHeadReceivedTaskPending: { group: "D", path: "manager_pending_receive_tasks" },
  DeptHeadReceivedTaskComplete: { group: "D", path: "manager_completed_receive_tasks" },
};

// Texts as people write them here: English and Arabic, titles short, details a few sentences.
const TITLES = [
  "Inspect the emergency exits on every floor",
  "مراجعة عقد الصيانة السنوي مع المورد",
  "Approve the monthly fuel invoice",
  "اعتماد جدول المناوبات لشهر رمضان",
  "Prepare the quarterly stock count for Warehouse A",
];
const DETAILS = [
  "Please review the attached report and approve it before the due date. Note anything that still needs doing in the checklist, with a photo of each finished item.",
  "يرجى مراجعة التقرير المرفق واعتماده قبل تاريخ الاستحقاق، مع إرفاق صورة لكل بند تم إنجازه وكتابة أي ملاحظات في قائمة التحقق.",
  "Coordinate with the facilities team, book the contractor for Thursday morning and report back here once the work is done.",
];
const PEOPLE = [
  ["Ali", "Hassan", "Operations"],
  ["مريم", "الهاشمي", "المالية"],
  ["Hana", "Yousef", "Finance"],
  ["Omar", "Khalid", "IT Support"],
] as const;
const FILE = "3f9a1c0e7b2d4a6f8e1c5b7a9d3e2f10.pdf,7c2e9b4a1d6f3e8c0a5b2d7f9e1c4a36.jpg";
const CHECKLIST = JSON.stringify({
  room_no: "B-214",
  checklist_item: { Fire_exit_clear: "Yes", Extinguishers_checked: "No", Alarm_tested: "Yes" },
  checklist_description: { Extinguishers_checked: "تم الفحص، يحتاج الطفاية الثانية إلى تعبئة" },
  report_comment: "All good apart from the notes.",
  checklist_image: "a41d7e0c9b3f2e6a8c1d5f7b9e0a2c48.jpg",
});

const pick = <T>(list: readonly T[], n: number): T => list[n % list.length];
const at = (n: number) =>
  `2025-03-${String(1 + (n % 28)).padStart(2, "0")} 09:${String(n % 60).padStart(2, "0")}:00`;

/** One server list item (every member any group reads), as the list reply carries it. */
function serverItem(n: number) {
  const [first, last, department] = pick(PEOPLE, n);
  return {
    fk_document_id: String(1000 + n),
    document_id: String(1000 + n),
    doc_datetime: at(n),
    document_datetime: at(n),
    document_name: pick(TITLES, n),
    first_name: first,
    last_name: last,
    department_name: department,
    to_user: `${first} ${last}`,
    to_department: department,
    document_status: "0",
    doc_status: "0",
    document_file: n % 3 === 1 ? "" : FILE,
    audio_file: n % 4 === 1 ? "5d2c8e1a7f4b9c3e6a0d2f8b1e7c4a95.wav" : "",
    location: n % 2 ? "Main Building - Floor 2" : "المستودع الرئيسي",
    priority: pick(["High", "Medium", "Low"], n),
    document_due_date: "2025-03-28 17:00:00",
    details: pick(DETAILS, n),
    permission_id: String(5000 + n),
    document_need: "Approval",
    approve_permission: 1,
    task_checklist_json: n % 5 === 2 ? CHECKLIST : EMPTY_CHECKLIST_JSON,
    fk_user_id: "12",
    task_checklist_id: n % 5 === 2 ? "3" : "",
    document_edit: "0",
    permissions: [
      { permission_id: String(5000 + n), first_name: first, last_name: last, document_need: "Approval" },
    ],
  };
}

const recipient = (n: number, i: number) => {
  const [first, last, department] = pick(PEOPLE, n + i);
  return {
    permission_id: String(5000 + n * 3 + i),
    user_id: String(20 + i),
    first_name: first,
    last_name: last,
    department_name: department,
    document_need: pick(["View", "Approval", "Approve & Signed"], i),
    document_status: i === 0 ? "1" : "0",
    start_datetime: at(n),
    approve_datetime: i === 0 ? at(n + 1) : "",
  };
};

const details = (n: number) => ({
  ...serverItem(n),
  document_type: "1",
  document_source: "file",
  set_schedule: "Now",
  schedule_datetime: at(n),
  completed_datetime: "",
  permissions: [0, 1, 2].map((i) => ({ ...recipient(n, i), document_view: "1", document_edit: "0" })),
});

const comments = (n: number) =>
  [0, 1, 2].map((i) => ({
    comment_id: String(n * 3 + i),
    comment: pick(
      ["Done, see the photo.", "تم الانتهاء من العمل، يرجى المراجعة.", "Waiting for the contractor."],
      i,
    ),
    comment_datetime: at(n + i),
    user_id: String(20 + i),
    first_name: pick(PEOPLE, i)[0],
    last_name: pick(PEOPLE, i)[1],
  }));

const excuses = (n: number) =>
  [0, 1].map((i) => ({
    delay_id: String(n * 2 + i),
    first_name: pick(PEOPLE, i)[0],
    last_name: pick(PEOPLE, i)[1],
    delay_created_at: at(n + i),
    delay_reason: pick(["The parts have not arrived yet.", "القطع لم تصل بعد من المورد."], i),
    delay_date: "2025-03-30",
    delay_time: "10:00",
  }));

// Loaded by name, so this file compiles and runs where TanStack Query is not installed; the types
// name only what is called here.
const TANSTACK = [
  "@tanstack/react-query",
  "@tanstack/query-persist-client-core",
  "@tanstack/query-async-storage-persister",
];
interface QueryClient {
  setQueryData(key: readonly unknown[], value: unknown): unknown;
  getQueryCache(): { getAll(): readonly unknown[] };
}
interface TanStack {
  QueryClient: new (options: { defaultOptions: { queries: { gcTime: number } } }) => QueryClient;
  dehydrate(client: QueryClient): unknown;
  createAsyncStoragePersister(options: {
    throttleTime: number;
    storage: {
      getItem(key: string): Promise<string | null>;
      setItem(key: string, value: string): Promise<void>;
      removeItem(key: string): Promise<void>;
    };
  }): unknown;
  persistQueryClientSave(options: {
    queryClient: QueryClient;
    persister: unknown;
    buster: string;
  }): Promise<void>;
}

interface KeptPage {
  records: TaskRecord[];
  pageCount: number;
}

/** Every read the store keeps at its caps, by our store's section and key. */
function fullCache(): { section: keyof typeof CAPS; key: string; value: unknown }[] {
  const out: { section: keyof typeof CAPS; key: string; value: unknown }[] = [];
  let n = 0;
  for (const [name, list] of Object.entries(LISTS)) {
    for (let page = 1; page <= CAPS.list; page += 1) {
      const records = Array.from({ length: PAGE_SIZE }, () => buildTaskRecord(serverItem(n++), list));
      out.push({
        section: "list",
        key: `${name}|${page}`,
        value: { records, pageCount: 40 } satisfies KeptPage,
      });
    }
  }
  for (let i = 0; i < CAPS.details; i += 1)
    out.push({ section: "details", key: `GetTaskDetails|${1000 + i}`, value: details(i) });
  for (let i = 0; i < CAPS.progress; i += 1)
    out.push({ section: "progress", key: String(1000 + i), value: [0, 1, 2].map((k) => recipient(i, k)) });
  for (let i = 0; i < CAPS.comments; i += 1)
    out.push({ section: "comments", key: String(1000 + i), value: comments(i) });
  for (let i = 0; i < CAPS.excuses; i += 1)
    out.push({ section: "excuses", key: String(1000 + i), value: excuses(i) });
  for (let i = 0; i < CAPS.dashboard; i += 1)
    out.push({ section: "dashboard", key: `figure.${i}`, value: 17 + i });
  return out;
}

const utf8 = (text: string) => Buffer.byteLength(text, "utf8");
const kib = (n: number) => `${(n / 1024).toFixed(1)} Ki`;

function median(run: () => void): number {
  run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

async function medianAsync(run: () => Promise<void>): Promise<number> {
  await run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

async function main(): Promise<void> {
  const cache = fullCache();
  const page = cache[0];
  // Our store's write of one read: the entry's text, which the device write takes as it is and the
  // memory copy keeps (parsed only when recalled).
  const deviceKey = `lastseen.e.${page.section}:${page.key}`;
  let entry = "";
  const ours = median(() => {
    entry = keptText(Date.now(), page.value) ?? "";
  });
  const ourTotal = cache.reduce((sum, e) => sum + (keptText(1, e.value) ?? "").length, 0);
  const ourBytes = cache.reduce(
    (sum, e) => sum + entryBytes(`lastseen.e.${e.section}:${e.key}`, keptText(1, e.value) ?? ""),
    0,
  );
  console.log(
    `kept reads at the caps: ${cache.length} entries (${Object.keys(LISTS).length} lists × ${CAPS.list} pages of ${PAGE_SIZE})`,
  );
  console.log(
    `ours, one page entry: ${kib(deviceKey.length + entry.length)} UTF-16 units, ${kib(utf8(entry))} UTF-8 bytes; ` +
      `write ${ours.toFixed(3)} ms (median of ${RUNS})`,
  );
  const share = (units: number) =>
    `${((100 * units) / QUOTA_UNITS).toFixed(0)}% of a 5 Mi-unit local storage`;
  console.log(`ours, all entries: ${kib(ourTotal)} UTF-16 units in ${cache.length} keys, ${share(ourTotal)}`);
  console.log(
    `ours, the byte cap: ${kib(LAST_SEEN_BYTES)} bytes as the store counts them (2 per UTF-16 unit); ` +
      `the caps' entries would take ${kib(ourBytes)}, so the oldest go past ` +
      `${Math.floor(LAST_SEEN_BYTES / entryBytes(deviceKey, entry))} pages of ${PAGE_SIZE}`,
  );
  // Opening the store at the first read after start: each entry's time is read from the start of its
  // text, against parsing every entry whole.
  const texts = cache.map((e, i) => keptText(i + 1, e.value) ?? "");
  const times = median(() => {
    for (const text of texts) if (keptTime(text) === undefined) throw new Error("no time");
  });
  const parsed = median(() => {
    for (const text of texts) JSON.parse(text);
  });
  console.log(
    `ours, opening at the caps: ${times.toFixed(2)} ms reading the times, against ${parsed.toFixed(1)} ms ` +
      `parsing every entry (median of ${RUNS})`,
  );

  let tanstack: TanStack;
  try {
    const modules = await Promise.all(TANSTACK.map((name) => import(name) as Promise<object>));
    tanstack = Object.assign({}, ...modules) as TanStack;
  } catch {
    console.log("TanStack Query is not installed: its persisted blob is not measured.");
    return;
  }
  const client = new tanstack.QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  for (const e of cache) client.setQueryData(["kept", "12", e.section, e.key], e.value);
  let blob = "";
  // The real save path: dehydrate, then the async-storage persister (its default serialize,
  // JSON.stringify) into a store in memory; unthrottled, so each save runs when asked.
  const persister = tanstack.createAsyncStoragePersister({
    throttleTime: 0,
    storage: {
      getItem: async () => blob,
      setItem: async (_key: string, value: string) => {
        blob = value;
      },
      removeItem: async () => undefined,
    },
  });
  const save = () => tanstack.persistQueryClientSave({ queryClient: client, persister, buster: "12" });
  const full = await medianAsync(save);
  const dehydrateOnly = median(() => tanstack.dehydrate(client));
  const queries = client.getQueryCache().getAll().length;
  console.log(
    `TanStack, the persisted blob (${queries} queries): ${kib(blob.length)} UTF-16 units, ${kib(utf8(blob))} UTF-8 bytes in one key (${share(blob.length)}); ` +
      `one persist ${full.toFixed(1)} ms (of which dehydrate ${dehydrateOnly.toFixed(1)} ms), median of ${RUNS}`,
  );
  console.log(
    `blob / one page entry: ${(blob.length / entry.length).toFixed(0)} times the text, ${(full / ours).toFixed(0)} times the time`,
  );
}

void main();
