import type { FastifyInstance, FastifyRequest } from "fastify";
import { failure } from "./envelope";

export interface BodyTimeouts {
  /** A body that sends no byte for this long is ended. */
  idleMs: number;
  /** A body still arriving after this long is ended, however steadily it trickles. */
  totalMs: number;
}

/**
 * 30 s of silence is far longer than a phone link drops out between packets; 15 minutes lets a
 * 10 MiB file through at about 12 KB/s (under 100 kbit/s).
 */
export const DEFAULT_BODY_TIMEOUTS: BodyTimeouts = { idleMs: 30_000, totalMs: 15 * 60_000 };

const hasBody = (request: FastifyRequest): boolean =>
  request.headers["transfer-encoding"] !== undefined ||
  (request.headers["content-length"] !== undefined && request.headers["content-length"] !== "0");

const seconds = (ms: number): string => `${Math.round(ms / 100) / 10} s`;

/**
 * Ends a request whose body stalls with a JSON 408 and closes its connection, so a stalled upload
 * cannot hold its socket (and the file it is writing) open for ever. Progress is read from the
 * socket's byte count, which leaves the body itself to whichever parser reads it.
 */
export function endStalledBodies(app: FastifyInstance, limits: BodyTimeouts): void {
  app.addHook("onRequest", (request, reply, done) => {
    const raw = request.raw;
    const socket = raw.socket;
    if (!hasBody(request) || raw.complete) return done();
    const started = Date.now();
    let lastProgress = started;
    let lastBytes = socket.bytesRead;
    const timer = setInterval(
      () => {
        if (raw.complete || reply.sent || socket.destroyed) return clearInterval(timer);
        const now = Date.now();
        if (socket.bytesRead !== lastBytes) {
          lastBytes = socket.bytesRead;
          lastProgress = now;
        }
        let reason: string | null = null;
        if (now - lastProgress >= limits.idleMs)
          reason = `The request body stalled: nothing arrived for ${seconds(limits.idleMs)}`;
        else if (now - started >= limits.totalMs)
          reason = `The request body took longer than ${seconds(limits.totalMs)}`;
        if (reason === null) return;
        clearInterval(timer);
        // Once the reply is out, the request is ended too: a parser still waiting for the body then
        // fails, which removes the files it was writing. (Node detaches a request from its socket
        // when the reply finishes, so closing the connection alone would leave the parser waiting.)
        reply.raw.once("close", () => raw.destroy());
        void reply.code(408).header("connection", "close").send(failure(reason));
      },
      Math.max(10, Math.min(1000, limits.idleMs / 5)),
    );
    timer.unref();
    raw.once("close", () => clearInterval(timer));
    done();
  });
}
