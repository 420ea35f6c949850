import type { IncomingMessage, ServerResponse } from 'node:http';

/** What a route answers; the server writes it out with the CORS and cache headers. */
export interface Reply {
  status: number;
  /** A Buffer or string is sent as it is; anything else is encoded as JSON. */
  body?: unknown;
  contentType?: string;
  headers?: Record<string, string>;
}

export function json(status: number, body: unknown): Reply {
  return { status, body };
}

export function bytes(status: number, body: Buffer, contentType: string): Reply {
  return { status, body, contentType };
}

/** FastAPI's shape for a request it could not validate. */
export function unprocessable(msg: string, loc: string[] = ['body']): Reply {
  return json(422, { detail: [{ loc, msg, type: 'value_error' }] });
}

export const notFound = (): Reply => json(404, { detail: 'Not Found' });

export class BodyTooLarge extends Error {}

export async function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > limit) throw new BodyTooLarge();
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

export function writeReply(res: ServerResponse, reply: Reply, extra: Record<string, string>): void {
  let payload: Buffer | string;
  let type: string;
  if (Buffer.isBuffer(reply.body)) {
    payload = reply.body;
    type = reply.contentType ?? 'application/octet-stream';
  } else if (typeof reply.body === 'string') {
    payload = reply.body;
    type = reply.contentType ?? 'text/plain; charset=utf-8';
  } else if (reply.body === undefined) {
    payload = '';
    type = reply.contentType ?? 'application/json';
  } else {
    payload = JSON.stringify(reply.body);
    type = reply.contentType ?? 'application/json';
  }
  res.writeHead(reply.status, {
    'content-type': type,
    'content-length': String(Buffer.byteLength(payload)),
    'cache-control': 'no-store',
    ...extra,
    ...reply.headers,
  });
  res.end(payload);
}

/** Lenient readers for request bodies: clients send numbers as text and the other way round. */
export function asMap(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

export function asText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
