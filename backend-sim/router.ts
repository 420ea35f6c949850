import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';
import { match, type MatchFunction } from 'path-to-regexp';
import type { Reply } from './http';
import type { Customer, SimState } from './state';

export interface RouteContext {
  req: IncomingMessage;
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Who is calling, for the sign-in limits: the source address, or the header the control API named. */
  client: string;
  /** The decoded JSON body, or undefined when the request carried none. */
  body: unknown;
  rawBody: Buffer;
  /** The signed-in driver behind the bearer token, when there is one. */
  customer: Customer | null;
  state: SimState;
  /** A pause that the server cancels when it closes. */
  sleep(ms: number): Promise<void>;
  log(line: string): void;
}

export interface DriverContext extends RouteContext {
  customer: Customer;
}

export type Handler<C extends RouteContext = RouteContext> = (ctx: C) => Reply | Promise<Reply>;

interface Route {
  method: string;
  open: boolean;
  matcher: MatchFunction<Record<string, string>>;
  handler: Handler<RouteContext>;
}

export type Found =
  | { kind: 'route'; open: boolean; handler: Handler<RouteContext>; params: Record<string, string> }
  | { kind: 'wrongMethod' }
  | { kind: 'badPath' }
  | { kind: 'none' };

/**
 * Routes are matched in the order they were added. Every route needs a signed-in driver unless
 * it was added with `open`.
 */
export class Router {
  private readonly routes: Route[] = [];

  open(method: string, path: string, handler: Handler): this {
    return this.add(method, path, true, handler);
  }

  get(path: string, handler: Handler<DriverContext>): this {
    return this.add('GET', path, false, handler);
  }

  post(path: string, handler: Handler<DriverContext>): this {
    return this.add('POST', path, false, handler);
  }

  put(path: string, handler: Handler<DriverContext>): this {
    return this.add('PUT', path, false, handler);
  }

  patch(path: string, handler: Handler<DriverContext>): this {
    return this.add('PATCH', path, false, handler);
  }

  delete(path: string, handler: Handler<DriverContext>): this {
    return this.add('DELETE', path, false, handler);
  }

  find(method: string, path: string): Found {
    let pathMatched = false;
    for (const route of this.routes) {
      let m: ReturnType<typeof route.matcher>;
      try {
        m = route.matcher(path);
      } catch {
        // A malformed percent escape in a parameter.
        return { kind: 'badPath' };
      }
      if (!m) continue;
      pathMatched = true;
      if (route.method === method || (method === 'HEAD' && route.method === 'GET')) {
        return { kind: 'route', open: route.open, handler: route.handler, params: m.params };
      }
    }
    return pathMatched ? { kind: 'wrongMethod' } : { kind: 'none' };
  }

  private add(method: string, path: string, open: boolean, handler: Handler<never>): this {
    this.routes.push({
      method,
      open,
      matcher: match<Record<string, string>>(path, { trailing: false }),
      handler: handler as Handler<RouteContext>,
    });
    return this;
  }
}
