/*
 * Checks what a session leaves behind in the browser. The first test dumps the page's storage to
 * text and looks for the access token and a customer field in clear, then reloads to show that the
 * stored form still signs in. The second signs out from another tab and moves forward through the
 * history, recording where each step lands, to show that the driver's earlier addresses are gone.
 */
import { expect, test } from './fixtures';
import { freshMobile, signIn, signOut } from './helpers';

/** Every value the page keeps in IndexedDB and Web Storage, as text (bytes as latin-1). */
async function storedText(page: import('@playwright/test').Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [];
    // Flattens a value recursively. Binary data must be handled before the object branch, because
    // `Object.values` on an `ArrayBuffer` gives nothing and its bytes would escape the search.
    const asText = (v: unknown): string => {
      if (v instanceof ArrayBuffer) return String.fromCharCode(...new Uint8Array(v));
      if (ArrayBuffer.isView(v)) {
        // A view may cover just part of its buffer, so offset and length limit the text to that
        // part.
        return String.fromCharCode(...new Uint8Array(v.buffer, v.byteOffset, v.byteLength));
      }
      if (v && typeof v === 'object') {
        return Object.values(v as Record<string, unknown>)
          .map(asText)
          .join('|');
      }
      return String(v);
    };
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version takes the database at its current one, so no upgrade is
        // triggered.
        const req = indexedDB.open(info.name!);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(storeName).objectStore(storeName).getAll();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        parts.push(...values.map(asText));
      }
      // A connection left open could block the app from upgrading or deleting the database later.
      db.close();
    }
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      // Keys are kept as well as values, since a key could carry clear text too.
      parts.push(k, localStorage.getItem(k) ?? '');
    }
    for (let i = 0; i < sessionStorage.length; i++) {
      const k = sessionStorage.key(i)!;
      parts.push(k, sessionStorage.getItem(k) ?? '');
    }
    return parts.join('\n');
  });
}

test('the session is kept encrypted: no clear token or customer record in the page storage', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const accessToken = await signIn(page, request, freshMobile());
  expect(accessToken.length).toBeGreaterThan(10);

  const stored = await storedText(page);
  // An empty dump would satisfy the two negative checks below, so it is ruled out first.
  expect(stored.length).toBeGreaterThan(0);
  expect(stored).not.toContain(accessToken);
  expect(stored).not.toContain('mobileNumber');

  // The encrypted copy is what a new launch signs in with.
  await page.reload();
  await expect(page.getByTestId('tab-account')).toBeVisible();
});

test('after a sign-out no address of the driver stays in the history, not even ahead of the login page', async ({
  page,
  context,
  request,
}) => {
  // Every address the browser lands on when the driver moves through the history.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { __landed: seen });
    // `popstate` fires when moving through the history, not on `pushState`, so ordinary navigation
    // by the app adds nothing here.
    addEventListener('popstate', () => seen.push(location.pathname));
  });
  const landed = () => page.evaluate(() => (window as unknown as { __landed: string[] }).__landed);
  await page.goto('/');
  await signIn(page, request, freshMobile());
  await page.getByTestId('tab-account').click();
  await page.getByTestId('account-live').click();
  await expect(page.getByRole('heading', { name: 'Live charging' })).toBeVisible();
  await page.getByRole('button', { name: 'History', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Charging history' })).toBeVisible();

  // The driver signs out in another tab; this one follows to the login page.
  const other = await context.newPage();
  await other.goto('/');
  await signOut(other);
  await expect(other.getByTestId('login-mobile')).toBeVisible();
  await expect(page.getByTestId('login-mobile')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  // Following the sign-out may itself move through the history, so the landings up to now are
  // counted and skipped later.
  const before = (await landed()).length;

  await page.goForward();
  await expect(page.getByTestId('login-mobile')).toBeVisible();
  await page.goForward();
  await expect(page.getByTestId('login-mobile')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  const moved = (await landed()).slice(before);
  // `every` is true for an empty list; this makes sure that at least one step forward really
  // landed somewhere.
  expect(moved.length).toBeGreaterThan(0);
  expect(moved.every((path) => path === '/login')).toBe(true);
});
