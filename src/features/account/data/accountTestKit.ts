/*
 * Test support for account data: one helper builds a store over in-memory storage, the other
 * installs a mock GET handler on a server the caller supplies. They share no state; a token seeded
 * through the first can be compared with the tokens the second records.
 */
import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import { Customer } from '../../../core/auth/customer';
import { sessionProvider } from '../../../core/auth/sessionProvider';
import { createAppStore, override, type Store } from '../../../core/state/holders';
import { platformProvider } from '../../../platform/platform';
import { createTestPlatform } from '../../../platform/testPlatform';
import { MemorySecureStorage } from '../../../platform/secureStorage';

export const ARJUN = new Customer(1001, 'Arjun Menon', '9876543210');
export const PRIYA = new Customer(1002, 'Priya Raghavan', '9840012345');

/** An app store whose session has been read: signed in with `token`, or signed out. */
export async function storeSignedIn(token: string | null, customer = ARJUN): Promise<Store> {
  const secureStorage = new MemorySecureStorage(
    token === null
      ? {}
      : { 'vtn.accessToken': token, 'vtn.customer': JSON.stringify(customer.toJson()) },
  );
  const store = createAppStore([override(platformProvider, createTestPlatform({ secureStorage }))]);
  // Waits for the session read to finish, so callers don't start while it is still pending.
  await sessionProvider.future(store);
  return store;
}

export interface Asked {
  path: string;
  query: Record<string, string>;
  token: string | null;
}

/**
 * Answers the app's GETs under /api from `replies` by path (404 otherwise) and records each one
 * with the token it carried.
 */
export function answerGets(
  server: SetupServer,
  replies: Record<string, (asked: Asked) => Response | Promise<Response>>,
): Asked[] {
  const asked: Asked[] = [];
  server.use(
    http.get('/api/*', ({ request }) => {
      const url = new URL(request.url);
      // "Bearer abc" yields "abc"; a missing header becomes empty text, fails the match and is
      // recorded as null.
      const bearer = /^Bearer (.+)$/.exec(request.headers.get('authorization') ?? '');
      // A repeated query key keeps its last value: ?a=1&a=2 gives a = "2".
      const entry = {
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        token: bearer?.[1] ?? null,
      };
      // Recorded before replying, so 404s and throwing replies are listed too.
      asked.push(entry);
      const reply = replies[url.pathname];
      return reply ? reply(entry) : HttpResponse.json({ detail: 'Not Found' }, { status: 404 });
    }),
  );
  // The live array, still empty here; later requests append to it.
  return asked;
}
