/*
 * Pairs an HTTP status with the body to answer as a throwable value, and writes it to a Fastify
 * reply. The factories build the common bodies; `sendError` turns the error into the answer.
 */
import type { FastifyReply } from 'fastify';

/** Errors in the shapes the back end uses. */
export class HttpError extends Error {
  readonly statusCode: number;
  readonly body: Record<string, unknown>;
  constructor(statusCode: number, body: Record<string, unknown>) {
    // Field errors hold lists, not a `detail` text, so their message falls back to one like "HTTP
    // 400".
    super(typeof body.detail === 'string' ? body.detail : `HTTP ${statusCode}`);
    this.statusCode = statusCode;
    this.body = body;
  }
}

export const detail = (status: number, text: string) => new HttpError(status, { detail: text });
export const fieldErrors = (fields: Record<string, string[]>) => new HttpError(400, fields);
export const notFound = () => detail(404, 'Not found.');

export function sendError(reply: FastifyReply, error: HttpError): FastifyReply {
  // A spoiled answer of the fault control carries its own body.
  if ('contentType' in error && 'text' in error) {
    return reply
      .code(error.statusCode)
      .header('content-type', String(error.contentType))
      .send(String(error.text));
  }
  return reply.code(error.statusCode).send(error.body);
}
