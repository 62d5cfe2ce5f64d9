/**
 * How list requests scale with the number of tasks: the demo organisation grown to 1,000 and to 100,000
 * tasks, then a burst of requests for the first and the last page of every list, over real HTTP. Prints
 * the median time per request for each size and their ratio (target: at most 2).
 *
 *   npx tsx bench/server-lists.ts
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { buildServer } from "../server/src/app";
import { openDatabase } from "../server/src/db";
import { TASK_LISTS } from "../server/src/lists";
import { seedDemoOrganisation } from "../server/src/seed";
import { all, get, type Db } from "../server/src/sql";
import { insertTask, type Recipient } from "../server/src/tasks";
import { generatedTask } from "./benchTasks";

const SIZES = [1_000, 100_000];
const ROUNDS = 5;

type UserRow = Recipient["user"];

/** Adds tasks among the demo users until there are `total`: each user's lists grow with the total. */
function growTo(db: Db, total: number): void {
  const users = all<UserRow>(
    db,
    "SELECT id, department_id, branch_id, role, signature_image FROM users ORDER BY id",
  );
  const existing = get<{ n: number }>(db, "SELECT COUNT(*) AS n FROM documents")?.n ?? 0;
  db.transaction(() => {
    for (let i = existing; i < total; i++) {
      const sender = users[i % users.length];
      const recipient = users[(i * 7 + 3) % users.length];
      const other = recipient.id === sender.id ? users[(i + 1) % users.length] : recipient;
      // Every other task needs nobody's approval, so it is complete at once: both states grow.
      const need = i % 2 ? "Approval" : "View";
      insertTask(
        db,
        generatedTask(sender, other, {
          name: `Generated task ${i}`,
          details: "Generated for the benchmark.",
          recipients: [{ user: other, need, view: 1, edit: 0, childDepartment: "0", deleteFlag: "0" }],
        }),
      );
    }
  })();
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function measure(total: number): Promise<{ median: number; requests: number; biggest: number }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "task-bench-"));
  const db = openDatabase(path.join(dir, "tasks.sqlite"));
  const uploadsDir = path.join(dir, "uploads");
  seedDemoOrganisation(db, { uploadsDir, demoPassword: "bench" });
  growTo(db, total);
  const app = buildServer({ db, uploadsDir, pageSize: 10 });
  const base = await app.listen({ host: "127.0.0.1", port: 0 });
  try {
    const ali = get<{ id: number; department_id: number; branch_id: number }>(
      db,
      "SELECT id, department_id, branch_id FROM users WHERE username = 'head.ali'",
    );
    if (!ali) throw new Error("the demo organisation has no head.ali");
    const query = (key: string, page: number): string => {
      const id = key === "user_id" ? ali.id : key === "department_id" ? ali.department_id : ali.branch_id;
      return `${key}=${id}&pageno=${page}`;
    };
    const fetchText = async (address: string): Promise<string> => (await fetch(address)).text();
    const lastPages = new Map<string, number>();
    for (const list of TASK_LISTS) {
      const reply = JSON.parse(await fetchText(`${base}/api/${list.path}?${query(list.key, 1)}`)) as {
        data: { totalpages: number };
      };
      lastPages.set(list.path, Math.max(1, reply.data.totalpages));
    }
    const times: number[] = [];
    // The first round only warms up the JIT and the page cache; it is not counted.
    for (let round = -1; round < ROUNDS; round++) {
      for (const list of TASK_LISTS) {
        for (const page of [1, lastPages.get(list.path) ?? 1]) {
          const start = process.hrtime.bigint();
          await fetchText(`${base}/api/${list.path}?${query(list.key, page)}`);
          if (round >= 0) times.push(Number(process.hrtime.bigint() - start) / 1e6);
        }
      }
    }
    return { median: median(times), requests: times.length, biggest: Math.max(...lastPages.values()) };
  } finally {
    await app.close();
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const results = [];
  for (const total of SIZES) results.push({ total, ...(await measure(total)) });
  console.log("Task server list requests (pages 1 and last of every list, real HTTP on 127.0.0.1)");
  for (const result of results) {
    console.log(
      `  ${String(result.total).padStart(7)} tasks: median ${result.median.toFixed(3)} ms per request ` +
        `(${result.requests} requests, longest list ${result.biggest} pages)`,
    );
  }
  const ratio = results[results.length - 1].median / results[0].median;
  console.log(`  ratio ${ratio.toFixed(2)} (target at most 2)`);
}

void main();
