import type { FastifyReply } from "fastify";

/** A request that breaks the rules of its endpoint: answered with this status and the reason in "error". */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (reason: string): HttpError => new HttpError(400, reason);

export interface Envelope {
  error: boolean | string;
  message: string;
  data: unknown;
}

export const success = (message: string, data: unknown): Envelope => ({ error: false, message, data });

/** A refusal the app shows to the user from "message" (wrong password, already approved, …). */
export const refusal = (message: string, data: unknown = {}): Envelope => ({ error: true, message, data });

export const failure = (reason: string): Envelope => ({ error: reason, message: reason, data: {} });

export const JSON_TYPE = "application/json; charset=utf-8";

/** Sends JSON text built by hand, where member order matters and JSON.stringify would reorder it. */
export function sendJsonText(reply: FastifyReply, text: string): FastifyReply {
  return reply.type(JSON_TYPE).send(text);
}
