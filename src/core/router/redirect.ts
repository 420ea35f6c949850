import type { AsyncValue } from '../state/holders';

/**
 * The sign-in redirect for a target path, given the session holder's value. While the session
 * is first read only the splash shows; a holder in error counts as signed out.
 */
export function sessionRedirect(
  session: AsyncValue<{ readonly signedIn: boolean }>,
  path: string,
): string | null {
  const signInPage = path === '/splash' || path.startsWith('/login');
  // A reload of the holder keeps its previous value: only the first read holds everything back.
  if (session.status === 'loading' && session.value === undefined) {
    return path === '/splash' ? null : '/splash';
  }
  const signedIn = session.status !== 'error' && session.value?.signedIn === true;
  if (signedIn) return signInPage ? '/' : null;
  return signInPage && path !== '/splash' ? null : '/login';
}
