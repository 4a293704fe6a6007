import { STATUS_CODES } from 'node:http';
import type { FastifyError, FastifyInstance } from 'fastify';

/**
 * One answer for every request the site could not take: a body that does not
 * parse, is too large or of a type no route reads gets its status with a
 * plain message, never the parser's own words. Anything else is the site's
 * own fault: a 500 with a plain message, the details on stderr only.
 */
const PLAIN_MESSAGES: Record<number, string> = {
  400: 'The request could not be read.',
  408: 'The request took too long to arrive.',
  413: 'The request is too large.',
  415: 'This kind of request body is not accepted here.',
};

const SERVER_ERROR_MESSAGE = 'The demo site could not answer this request.';

/** A body the site could not read: its status is a client error, whatever the parser threw. */
export class UnreadableBodyError extends Error {
  readonly statusCode: number;

  constructor(cause: unknown) {
    super('Unreadable request body', { cause });
    const status = (cause as Partial<FastifyError> | null)?.statusCode;
    // A part over a limit keeps its 413; any other parser failure is a malformed body.
    this.statusCode = typeof status === 'number' && status >= 400 && status < 500 ? status : 400;
  }
}

function clientStatus(error: FastifyError): number | null {
  const status = error.statusCode;
  return typeof status === 'number' && status >= 400 && status < 500 ? status : null;
}

export function installClientErrors(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = clientStatus(error);
    if (status === null) {
      process.stderr.write(`Demo site error on ${request.method} ${request.url}: ${error.stack ?? String(error)}\n`);
    }
    const code = status ?? 500;
    const message = status === null ? SERVER_ERROR_MESSAGE : (PLAIN_MESSAGES[code] ?? STATUS_CODES[code] ?? 'The request was refused.');
    return reply
      .code(code)
      .type('application/json; charset=utf-8')
      .send({ statusCode: code, error: STATUS_CODES[code] ?? 'Error', message });
  });
}
