import { HttpResponse, type JsonBodyType } from 'msw';

/** A canned answer of the test backend, made afresh for each request it answers. */
export type Reply = () => Response | Promise<Response>;

export const ok =
  (body: JsonBodyType = {}): Reply =>
  () =>
    HttpResponse.json(body);

export const status =
  (code: number, body: JsonBodyType = {}): Reply =>
  () =>
    HttpResponse.json(body, { status: code });

/** No reply at all: the connection fails. */
export const noAnswer: Reply = () => HttpResponse.error();
