import { promisify } from "node:util";
import zlib from "node:zlib";
import type { FastifyInstance } from "fastify";
import { acceptedEncodings } from "./webApp";

/**
 * The API's JSON replies compressed as the files are, by what the client's Accept-Encoding takes: a list
 * page of 7.8 KB travels as about 1.5 KB, which on a slow phone connection is most of a dashboard's wait.
 * Replies under MIN_COMPRESSED_BYTES go as they are: they already fit one TCP packet (about 1,400 bytes
 * of payload), so compressing them costs the server work and saves the client no round trip.
 */
export const MIN_COMPRESSED_BYTES = 1024;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Quick settings: the replies are made per request, and past these levels a page shrinks by a few bytes. */
const COMPRESS: Record<"br" | "gzip", (body: Buffer) => Promise<Buffer>> = {
  br: (body) =>
    brotli(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gzip: (body) => gzip(body, { level: 6 }),
};

export function compressJsonReplies(app: FastifyInstance): void {
  app.addHook("onSend", async (request, reply, payload) => {
    const type = String(reply.getHeader("content-type") ?? "");
    if (!type.startsWith("application/json") || reply.hasHeader("content-encoding")) return payload;
    if (typeof payload !== "string" && !Buffer.isBuffer(payload)) return payload;
    // A cache keeps one answer per encoding, whichever this one is.
    void reply.header("Vary", "Accept-Encoding");
    const body = typeof payload === "string" ? Buffer.from(payload, "utf8") : payload;
    if (body.length < MIN_COMPRESSED_BYTES) return payload;
    const header = request.headers["accept-encoding"];
    const [best] = acceptedEncodings(Array.isArray(header) ? header.join(",") : header);
    if (!best) return payload;
    const compressed = await COMPRESS[best.name](body);
    void reply.header("Content-Encoding", best.name);
    void reply.removeHeader("content-length");
    return compressed;
  });
}
