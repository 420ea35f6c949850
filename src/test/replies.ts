/** MSW replies that tests hand to their feature's answer helpers. */
import { HttpResponse, type JsonBodyType } from 'msw';

export type Reply = () => Response | Promise<Response>;

export const ok =
  (body: JsonBodyType = {}): Reply =>
  () =>
    HttpResponse.json(body);

export const status =
  (code: number, body: JsonBodyType = {}): Reply =>
  () =>
    HttpResponse.json(body, { status: code });

/** No reply at all: the request fails as a dropped connection does. */
export const noAnswer: Reply = () => HttpResponse.error();

/** A reply that waits until `release` is called. */
export function held(reply: Reply): { reply: Reply; release: () => void } {
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { reply: () => gate.then(reply), release };
}
