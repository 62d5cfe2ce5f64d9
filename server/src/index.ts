/*
 * Starts the task server, either for a caller that imports startServer or from the command line.
 * The database is opened first, seeded if it has no users, and handed to the app, which then
 * begins to listen. The caller gets back the app, its address and a close function that shuts both
 * down.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { FastifyInstance } from "fastify";
import { buildServer } from "./app";
import { isEmpty, openDatabase } from "./db";
import { describeDemoAccounts, seedDemoOrganisation } from "./seed";
import { readSettings, type Settings } from "./settings";

export { buildServer, type ServerOptions } from "./app";
export { openDatabase } from "./db";
export { DEMO_ACCOUNTS } from "./demoAccounts";
export { seedDemoOrganisation } from "./seed";

export interface RunningServer {
  app: FastifyInstance;
  /** e.g. "http://127.0.0.1:8080/" */
  url: string;
  /** Whether this start seeded an empty database. */
  seeded: boolean;
  close: () => Promise<void>;
}

/** Opens the database (seeding it when empty), then listens. Port 0 picks a free port. */
export async function startServer(settings: Settings): Promise<RunningServer> {
  const db = openDatabase(settings.dbFile);
  const seeded = isEmpty(db);
  if (seeded) seedDemoOrganisation(db, settings);
  const app = buildServer({
    db,
    uploadsDir: settings.uploadsDir,
    webDir: settings.webDir,
    pageSize: settings.pageSize,
    bodyTimeouts: settings.bodyTimeouts,
    unusedUploads: settings.unusedUploads,
  });
  try {
    // A failed listen, such as a port in use, would otherwise leave the database open.
    await app.listen({ host: settings.host, port: settings.port });
  } catch (error) {
    db.close();
    throw error;
  }
  const address = app.server.address();
  // With port 0 the setting does not tell the real port, so it is read from the listening socket.
  const port = typeof address === "object" && address ? address.port : settings.port;
  // An IPv6 host needs brackets in a URL: ::1 becomes [::1].
  const host = settings.host.includes(":") ? `[${settings.host}]` : settings.host;
  return {
    app,
    url: `http://${host}:${port}/`,
    seeded,
    // The app closes first, so that requests still being answered keep their database.
    close: async () => {
      await app.close();
      db.close();
    },
  };
}

async function main(): Promise<void> {
  const settings = readSettings();
  const server = await startServer(settings);
  if (server.seeded) console.log(`Seeded a new demo database at ${settings.dbFile}.`);
  console.log(`Task server listening on ${server.url}`);
  console.log(describeDemoAccounts(server.seeded ? settings.demoPassword : null));
  const stop = (): void => {
    void server.close().then(() => process.exit(0));
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

// True only when this module is the script Node was started with; importing it starts nothing.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
