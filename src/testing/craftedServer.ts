/** A real HTTP server on 127.0.0.1 answering crafted replies, for tests of the request layer. */
import http from "node:http";
import type { AddressInfo } from "node:net";

export interface RecordedRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  /** Set once the exchange is over: true when the client hung up before the whole reply was sent. */
  clientLeft?: boolean;
}

export interface CraftedReply {
  status?: number;
  contentType?: string | null;
  body: string | Buffer | object;
  /** Milliseconds to wait before answering. */
  delayMs?: number;
  /** Takes the request and never answers (the connection stays open until the server closes). */
  neverAnswer?: boolean;
  /** Answers once this settles, for a test that decides when the reply lands. */
  hold?: Promise<unknown>;
}

export type Responder = (req: RecordedRequest) => CraftedReply;

export interface CraftedServer {
  baseUrl: string;
  requests: RecordedRequest[];
  /** The addresses of requests whose connection the client closed before the reply was sent. */
  abandoned: string[];
  /** Sets the reply for a path under /api/ (without query). */
  on(path: string, responder: Responder | CraftedReply): void;
  close(): Promise<void>;
}

export async function startCraftedServer(): Promise<CraftedServer> {
  const routes = new Map<string, Responder>();
  const requests: RecordedRequest[] = [];
  const abandoned: string[] = [];
  const server = http.createServer((req, res) => {
    res.on("close", () => {
      if (!res.writableEnded) abandoned.push(req.url ?? "");
    });
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      const recorded: RecordedRequest = {
        method: req.method ?? "",
        url: req.url ?? "",
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(recorded);
      res.on("close", () => {
        recorded.clientLeft = !res.writableFinished;
      });
      const path = (req.url ?? "").split("?")[0].replace(/^\/api\//, "");
      const responder = routes.get(path);
      const reply: CraftedReply = responder
        ? responder(recorded)
        : { status: 404, body: { error: true, message: "no route" } };
      const send = () => {
        const body =
          typeof reply.body === "string" || Buffer.isBuffer(reply.body)
            ? reply.body
            : JSON.stringify(reply.body);
        const headers: http.OutgoingHttpHeaders = {};
        const type = reply.contentType === undefined ? "application/json; charset=utf-8" : reply.contentType;
        if (type !== null) headers["content-type"] = type;
        res.writeHead(reply.status ?? 200, headers);
        res.end(reply.status === 204 ? undefined : body);
      };
      if (reply.neverAnswer) return;
      if (reply.hold) void reply.hold.then(() => (res.destroyed ? undefined : send()));
      else if (reply.delayMs) setTimeout(send, reply.delayMs);
      else send();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    requests,
    abandoned,
    on(path, responder) {
      routes.set(path, typeof responder === "function" ? responder : () => responder);
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An address on which nothing listens, for refused connections. */
export async function closedAddress(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  // Binding and then releasing the port yields an address that was free a moment ago, so
  // connecting to it is refused.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/`;
}
