import { HttpResponse, type JsonBodyType } from 'msw';

/** One reply of a test's network boundary. */
export type Reply = () => Response | Promise<Response>;

export const ok =
  (body: JsonBodyType = {}): Reply =>
  () =>
    HttpResponse.json(body);

export const status =
  (code: number, body: JsonBodyType = {}): Reply =>
  () =>
    HttpResponse.json(body, { status: code });

/** No reply at all, as offline. */
export const noAnswer: Reply = () => HttpResponse.error();
