import type { AsyncValue } from '../state/holders';

type SessionValue = AsyncValue<{ readonly signedIn: boolean }>;

const isSignInPage = (path: string) => path === '/splash' || path.startsWith('/login');

// A reload of the holder keeps its previous value: only the first read holds everything back.
const firstRead = (session: SessionValue) =>
  session.status === 'loading' && session.value === undefined;

/**
 * The sign-in redirect for a target path, given the session holder's value. While the session
 * is first read only the splash shows; a holder in error counts as signed out.
 */
export function sessionRedirect(session: SessionValue, path: string): string | null {
  const signInPage = isSignInPage(path);
  if (firstRead(session)) {
    return path === '/splash' ? null : '/splash';
  }
  const signedIn = session.status !== 'error' && session.value?.signedIn === true;
  if (signedIn) return signInPage ? '/' : null;
  return signInPage && path !== '/splash' ? null : '/login';
}

/**
 * `sessionRedirect` with the one thing it must remember: the location the splash held back while
 * the stored session was read. A driver whose session is restored lands there (a reload or a
 * link keeps its page); one who is signed out goes to the login page and, once signed in, home.
 * `reopens` says whether a location can show again from its address alone (a page built only
 * from an in-memory extra cannot).
 */
export class SessionRedirect {
  private held: string | null = null;

  constructor(
    private readonly session: () => SessionValue,
    private readonly reopens: (location: string) => boolean = () => true,
  ) {}

  readonly target = (path: string, location: string): string | null => {
    const session = this.session();
    const target = sessionRedirect(session, path);
    if (firstRead(session)) {
      if (target !== null) this.held = isSignInPage(path) ? null : location;
      return target;
    }
    const held = this.held;
    this.held = null;
    if (held !== null && path === '/splash' && target === '/' && this.reopens(held)) return held;
    return target;
  };
}
