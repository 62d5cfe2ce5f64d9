/**
 * Whether the server's memory settles under load: a seeded server in a process of its own, then RUNS
 * runs of SECONDS seconds with CONNECTIONS keep-alive connections, each sending uploads (FILE_BYTES)
 * and reading lists and task details in turn, with a pause of IDLE seconds after each run. Prints the
 * server's resident memory and V8 heap after start, after each run and after each pause, and the live
 * heap after a full collection. The uploaded files are removed as the runs go, to spare the disk.
 *
 *   npx tsx bench/server-memory.ts    (RUNS=3 SECONDS=30 CONNECTIONS=100 IDLE=15 FILE_BYTES=200000)
 */
import { fork, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import { startServer } from "../server/src/index";
import { readSettings } from "../server/src/settings";

/**
 * Only an unset variable takes the fallback; one that is set goes through Number, so SECONDS=5
 * gives 5 and an unset SECONDS gives 30.
 */
const env = (name: string, fallback: number): number => Number(process.env[name] ?? fallback);
const RUNS = env("RUNS", 3);
const SECONDS = env("SECONDS", 30);
const CONNECTIONS = env("CONNECTIONS", 100);
const IDLE = env("IDLE", 15);
const FILE_BYTES = env("FILE_BYTES", 200_000);

interface Usage {
  rss: number;
  heapTotal: number;
  heapUsed: number;
  external: number;
  arrayBuffers: number;
  handles: number;
}

/** The server itself, reporting its memory to the bench over IPC. */
async function runServer(): Promise<void> {
  const server = await startServer(readSettings());
  process.on("message", (message) => {
    // Measured when called, not when the message arrives, so the "collected" reply shows the
    // figures after both collections. The handles figure counts the resources that keep the event
    // loop alive, such as open sockets and timers.
    const report = () => ({ ...process.memoryUsage(), handles: process.getActiveResourcesInfo().length });
    if (message === "usage") process.send?.(report());
    if (message === "collected") {
      // Buffers' memory is given back by a later collection than the one that finds them unreachable.
      globalThis.gc?.();
      setTimeout(() => {
        globalThis.gc?.();
        process.send?.(report());
      }, 200);
    }
    // The IPC channel with its message listener keeps the process alive even after the server has
    // closed, so it has to exit explicitly; main waits for that exit.
    if (message === "stop") void server.close().then(() => process.exit(0));
  });
  // This must be the child's first message, since main takes the first one it gets as the address.
  // The listener above is already in place, so a question sent right after it is not lost.
  process.send?.({ url: server.url });
}

/**
 * Replies carry no id: the next message from the child is taken as the answer, so one question
 * must be answered before the next is asked. The cast to T is not checked.
 */
function ask<T>(child: ChildProcess, message: string): Promise<T> {
  return new Promise((resolve) => {
    child.once("message", (reply) => resolve(reply as T));
    child.send(message);
  });
}

/**
 * Whole mebibytes, padded to five characters so that the columns line up: 157286400 bytes give
 * "150" after two spaces.
 */
const mb = (bytes: number): string => (bytes / 1024 / 1024).toFixed(0).padStart(5);

function line(label: string, usage: Usage, extra = ""): void {
  console.log(
    `${label.padEnd(26)} rss ${mb(usage.rss)} MB  heap ${mb(usage.heapUsed)}/${mb(usage.heapTotal)} MB` +
      `  external ${mb(usage.external)} MB  buffers ${mb(usage.arrayBuffers)} MB` +
      `  handles ${String(usage.handles).padStart(4)}${extra}`,
  );
}

/**
 * Builds a body with a single file part. The blank line ends the part's headers, and the closing
 * delimiter is the boundary with two dashes before and two after it.
 */
function multipart(boundary: string, field: string, name: string, bytes: Buffer): Buffer {
  return Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${name}"\r\n` +
        "Content-Type: application/octet-stream\r\n\r\n",
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
}

function request(
  agent: http.Agent,
  url: URL,
  method: string,
  headers: http.OutgoingHttpHeaders = {},
  body?: Buffer,
): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { agent, method, headers }, (res) => {
      // The body is thrown away but must be read: otherwise "end" would not fire and the socket
      // would not go back to the agent for reuse.
      res.resume();
      res.on("end", () => resolve(res.statusCode ?? 0));
    });
    req.on("error", reject);
    req.end(body);
  });
}

async function load(base: string, seconds: number): Promise<{ done: number; failed: number }> {
  // As many sockets as workers, so no request queues for a free connection.
  const agent = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  const boundary = "----bench-boundary-7d1c";
  const upload = multipart(boundary, "document_file[]", "site report.pdf", Buffer.alloc(FILE_BYTES, 37));
  const steps: (() => Promise<number>)[] = [
    () =>
      request(
        agent,
        new URL("api/upload_document_file", base),
        "POST",
        { "content-type": `multipart/form-data; boundary=${boundary}`, "content-length": upload.length },
        upload,
      ),
    () => request(agent, new URL("api/pending_sent_tasks?user_id=1&department_id=1&pageno=1", base), "GET"),
    () => request(agent, new URL("api/task_details?task_id=1", base), "GET"),
  ];
  // The deadline is checked only before a request starts, so those in flight at the end still
  // finish and count.
  const end = Date.now() + seconds * 1000;
  let done = 0;
  let failed = 0;
  await Promise.all(
    Array.from({ length: CONNECTIONS }, async (_, worker) => {
      // Each worker starts at its own step, which mixes the requests from the outset: worker 0
      // uploads first, worker 1 reads the list, worker 2 the details, worker 3 uploads again.
      for (let i = worker; Date.now() < end; i++) {
        // A connection error becomes status 0 and counts as failed; a rejection here would end the
        // whole Promise.all.
        const status = await steps[i % steps.length]().catch(() => 0);
        if (status === 200) done++;
        else failed++;
      }
    }),
  );
  // Closes the idle keep-alive sockets, so the pause after the run is measured without them.
  agent.destroy();
  return { done, failed };
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "task-memory-"));
  // Runs this same file again with the argument "child", which the last statement turns into
  // runServer. The --expose-gc flag provides the globalThis.gc that the "collected" message needs.
  const child = fork(__filename, ["child"], {
    execArgv: ["--import", "tsx", "--expose-gc"],
    env: {
      ...process.env,
      PORT: "0",
      TASK_DB: path.join(dir, "tasks.sqlite"),
      UPLOADS_DIR: path.join(dir, "uploads"),
      WEB_DIR: path.join(dir, "no-web"),
    },
    stdio: ["ignore", "ignore", "inherit", "ipc"],
  });
  const { url } = await new Promise<{ url: string }>((resolve) =>
    child.once("message", (m) => resolve(m as { url: string })),
  );
  const documents = path.join(dir, "uploads", "documents");
  // The files present before the load starts are remembered, so the sweeper deletes only what the
  // uploads add.
  const seeded = new Set(fs.readdirSync(documents));
  const sweeper = setInterval(() => {
    for (const name of fs.readdirSync(documents))
      if (!seeded.has(name) && !name.startsWith(".")) fs.rmSync(path.join(documents, name), { force: true });
  }, 2000);
  console.log(
    `${RUNS} runs of ${SECONDS} s, ${CONNECTIONS} connections, uploads of ${FILE_BYTES / 1000} KB, ` +
      `${IDLE} s idle after each; node ${process.version}, ${os.cpus().length} cores`,
  );
  const sleep = (s: number) => new Promise((resolve) => setTimeout(resolve, s * 1000));
  await sleep(2);
  line("after start", await ask<Usage>(child, "usage"));
  for (let run = 1; run <= RUNS; run++) {
    const { done, failed } = await load(url, SECONDS);
    line(
      `after run ${run}`,
      await ask<Usage>(child, "usage"),
      `  (${Math.round(done / SECONDS)} req/s, ${failed} failed)`,
    );
    await sleep(IDLE);
    line(`after ${IDLE} s idle`, await ask<Usage>(child, "usage"));
  }
  line("live after a full GC", await ask<Usage>(child, "collected"));
  // Listening starts before "stop" is sent, so the exit cannot be missed. The sweeper is stopped
  // before the folder goes, as reading a missing folder would throw.
  const exited = new Promise((resolve) => child.once("exit", resolve));
  child.send("stop");
  await exited;
  clearInterval(sweeper);
  fs.rmSync(dir, { recursive: true, force: true });
}

(process.argv[2] === "child" ? runServer() : main()).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
