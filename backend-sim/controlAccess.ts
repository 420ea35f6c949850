import type { IncomingMessage } from 'node:http';
import { json, type Reply } from './http';

/**
 * The request header every control request carries. A web page can send it only after a CORS
 * preflight, which the control API never approves, so no site a browser visits can reach it.
 */
export const CONTROL_HEADER = 'x-sim-control';

/** Host names a control request may be addressed to: a rebound DNS name is not one of them. */
const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost)(:\d{1,5})?$/i;

const BODY_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

function mediaType(req: IncomingMessage): string {
  return (req.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
}

/** Why a request may not use the control API, as the reply to give; undefined when it may. */
export function controlRefusal(req: IncomingMessage, method: string): Reply | undefined {
  if (!LOOPBACK_HOST.test(req.headers.host ?? ''))
    return json(403, {
      detail: 'The control API answers only for the host 127.0.0.1 or localhost',
    });
  if (!req.headers[CONTROL_HEADER])
    return json(403, { detail: `The control API needs the ${CONTROL_HEADER} header` });
  if (BODY_METHODS.has(method) && mediaType(req) !== 'application/json')
    return json(415, { detail: 'The control API takes application/json bodies only' });
  return undefined;
}
