import { STATUS_CODES, type IncomingMessage, type ServerResponse } from "node:http";
import type { Socket } from "node:net";
import type { Duplex } from "node:stream";
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { failure, JSON_TYPE } from "./envelope";
import type { SecurityHeaders } from "./security";

/** Node's limit on the request line and headers together (its --max-http-header-size default). */
const HEADER_LIMIT = "16 KB";

function clientErrorReply(code: string | undefined): [status: number, reason: string] {
  switch (code) {
    case "HPE_HEADER_OVERFLOW":
      return [431, `The address or the headers of the request are longer than ${HEADER_LIMIT}.`];
    case "ERR_HTTP_REQUEST_TIMEOUT":
      return [408, "The request took too long to arrive."];
    default:
      return [400, "The request could not be read: it is not well-formed HTTP."];
  }
}

/** The bare-socket replies: the router never sees their requests, so they are written here in full. */
function bareReplies(security: SecurityHeaders) {
  /** A whole reply written on the bare socket, before the connection is closed. */
  const rawReply = (status: number, body: string, extra: Record<string, string> = {}): string => {
    const headers = {
      "Content-Type": JSON_TYPE,
      ...security(),
      ...extra,
      "Content-Length": String(Buffer.byteLength(body)),
      Connection: "close",
    };
    const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
    return `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${lines.join("")}\r\n${body}`;
  };

  /**
   * A request Node's HTTP parser cannot read (a body longer than its Content-Length runs into the
   * next request, an address over the header limit, a broken header) never reaches a route; it is
   * answered here on the bare socket, in the same envelope as every other reply, and the connection
   * is closed.
   */
  const answerClientError = (error: Error & { code?: string }, socket: Socket): void => {
    if (error.code === "ECONNRESET" || socket.destroyed) return;
    if (socket.writable) {
      const [status, reason] = clientErrorReply(error.code);
      socket.write(rawReply(status, JSON.stringify(failure(reason))));
    }
    socket.destroy(error);
  };

  /** CONNECT asks for a tunnel, which Node hands to a listener or drops without a word; this is no proxy. */
  const answerConnect = (_request: IncomingMessage, socket: Duplex): void => {
    const body = JSON.stringify(failure("This server does not open tunnels (CONNECT)."));
    socket.end(rawReply(405, body, { Allow: "GET, HEAD, POST" }));
  };

  return { answerClientError, answerConnect };
}

/** Errors the router raises before any route or hook runs (an address with a broken %-escape). */
function answerFrameworkError(security: SecurityHeaders) {
  return (error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void => {
    const reason =
      error.code === "FST_ERR_BAD_URL"
        ? "The address of the request is not valid: it has a broken %-escape."
        : "The address of the request could not be read.";
    void reply.code(400).headers(security()).send(failure(reason));
  };
}

/** Fastify options that answer unreadable requests in the envelope; Node's own Host check is redone below. */
export function framingOptions(security: SecurityHeaders) {
  return {
    clientErrorHandler: bareReplies(security).answerClientError,
    frameworkErrors: answerFrameworkError(security),
    http: { requireHostHeader: false },
  };
}

/**
 * The requests Node itself would answer with an empty body or a closed socket: an HTTP/1.1 request
 * without a Host header or with two (400), an Expect other than 100-continue (417) and CONNECT (405).
 */
export function answerFramingInEnvelope(app: FastifyInstance, security: SecurityHeaders): void {
  app.server.on("checkExpectation", (_request: IncomingMessage, response: ServerResponse) => {
    const body = JSON.stringify(failure("The request expects something this server does not do."));
    response.writeHead(417, {
      "content-type": JSON_TYPE,
      ...security(),
      "content-length": Buffer.byteLength(body),
      connection: "close",
    });
    response.end(body);
  });
  app.server.on("connect", bareReplies(security).answerConnect);
  // The security headers' own hook runs first, so this refusal carries them as every reply does.
  app.addHook("onRequest", (request, reply, done) => {
    const hosts = request.raw.rawHeaders.filter((name, i) => i % 2 === 0 && /^host$/i.test(name)).length;
    const refusal =
      request.raw.httpVersion === "1.1" && hosts === 0
        ? "The request has no Host header."
        : hosts > 1
          ? "The request has more than one Host header."
          : null;
    if (refusal) {
      void reply.code(400).header("connection", "close").send(failure(refusal));
      return;
    }
    done();
  });
}
