/** A feature kit's MSW answers by endpoint, with a record of what each endpoint was asked. */
import { http } from 'msw';
import type { SetupServer } from 'msw/node';
import type { Reply } from './replies';

/** An endpoint: its method and MSW path pattern, e.g. ['get', '*\/api/mobile/live-sessions']. */
export type RouteSpec = readonly ['get' | 'post' | 'put' | 'delete', string];

/**
 * Answers each endpoint of `routes` from `replies`, which a test may change at any time. Records
 * the path of every call and, for a request with a JSON body, that body.
 */
export function answerRoutes<E extends string>(
  server: SetupServer,
  routes: Readonly<Record<E, RouteSpec>>,
  replies: Record<E, Reply>,
) {
  const endpoints = Object.keys(routes) as E[];
  const calls = Object.fromEntries(endpoints.map((e) => [e, []])) as unknown as Record<E, string[]>;
  const bodies = Object.fromEntries(endpoints.map((e) => [e, []])) as unknown as Record<
    E,
    unknown[]
  >;
  server.use(
    ...endpoints.map((endpoint) => {
      const [method, path] = routes[endpoint];
      return http[method](path, async ({ request }) => {
        calls[endpoint].push(new URL(request.url).pathname);
        if (request.headers.get('content-type')?.includes('json')) {
          bodies[endpoint].push(await request.json());
        }
        return replies[endpoint]();
      });
    }),
  );
  /** How many calls each endpoint has had so far. */
  const counts = () =>
    Object.fromEntries(endpoints.map((e) => [e, calls[e].length])) as Record<E, number>;
  /** How many calls each endpoint has had since `before` was taken from `counts`. */
  const since = (before: Record<E, number>) =>
    Object.fromEntries(endpoints.map((e) => [e, calls[e].length - before[e]])) as Record<E, number>;
  return { replies, calls, bodies, counts, since };
}
