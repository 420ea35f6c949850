import { HttpResponse, type JsonBodyType } from 'msw';

/** One MSW answer, made afresh for each request. */
export type Reply = () => Response | Promise<Response>;

export const ok =
  (body: JsonBodyType = {}): Reply =>
  () =>
    HttpResponse.json(body);

export const status =
  (code: number, body: JsonBodyType = {}): Reply =>
  () =>
    HttpResponse.json(body, { status: code });

/** No answer at all: the connection fails. */
export const noAnswer: Reply = () => HttpResponse.error();
