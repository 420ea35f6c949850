import { expect, test, type Page, type Route } from './fixtures';
import { freshMobile, signIn, signOut } from './helpers';

async function signedInHome(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('tab-account')).toBeVisible();
}

test('a sign-out and the next sign-in in one tab reach the other, whose old request then fails harmlessly', async ({
  context,
  request,
}) => {
  const a = await context.newPage();
  await a.goto('/');
  const firstToken = await signIn(a, request, freshMobile());

  // The second tab's station request of its home page stays in flight, carrying the first
  // driver's token.
  const b = await context.newPage();
  let hold!: (route: Route) => void;
  const heldRoute = new Promise<Route>((resolve) => (hold = resolve));
  let holding = true;
  await b.route('**/api/**', async (route) => {
    const signed = route.request().headers()['authorization'];
    if (holding && signed && new URL(route.request().url()).pathname === '/api/mobile/stations') {
      holding = false;
      hold(route);
    } else {
      await route.continue();
    }
  });
  // Its clock stands still, so no time limit of the app ends that request on its own.
  await b.clock.install();
  await b.goto('/');
  await signedInHome(b);
  await b.clock.pauseAt((await b.evaluate(() => Date.now())) + 1000);
  const inFlight = await heldRoute;
  expect(inFlight.request().headers()['authorization']).toBe(`Bearer ${firstToken}`);

  await signOut(a);
  await expect(a).toHaveURL(/\/login$/);
  await expect(b).toHaveURL(/\/login$/);
  await expect(b.getByTestId('login-mobile')).toBeVisible();

  const secondToken = await signIn(a, request, freshMobile());
  expect(secondToken).not.toBe(firstToken);
  await signedInHome(b);

  const refused = b.waitForEvent('requestfinished', (r) => r === inFlight.request());
  await inFlight.fulfill({
    status: 401,
    contentType: 'application/json',
    body: JSON.stringify({ detail: 'Not authenticated' }),
  });
  await refused;
  // A fresh launch reads the shared storage: a sign-out caused by the old token would show here.
  await a.reload();
  await signedInHome(a);
  await signedInHome(b);
  await b.reload();
  await signedInHome(b);
});
