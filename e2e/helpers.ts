import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { CONTROL_HEADER } from '../backend-sim/controlAccess';
import type { Fault } from '../backend-sim/faults';
import type { SignInLimits } from '../backend-sim/signInGuard';
import { SIM_URL } from './ports';

export { SIM_URL };

/**
 * A call to the simulator's control API, straight to its own port (the app's servers do not
 * forward it), with the header and JSON body that API asks for.
 */
export async function simControl(
  request: APIRequestContext,
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  data: unknown = {},
): Promise<unknown> {
  const res = await request.fetch(`${SIM_URL}/__sim/${path}`, {
    method,
    headers: { [CONTROL_HEADER]: '1', 'content-type': 'application/json' },
    data: method === 'GET' ? undefined : JSON.stringify(data),
  });
  if (!res.ok()) throw new Error(`${method} /__sim/${path}: ${res.status()} ${await res.text()}`);
  return res.json();
}

/** The last one-time code the simulator sent to a 10-digit number. */
export async function lastOtp(request: APIRequestContext, mobile: string): Promise<string> {
  const body = (await simControl(request, 'GET', `otp/${mobile}`)) as { code: string };
  return body.code;
}

export async function setFault(request: APIRequestContext, fault: Fault): Promise<void> {
  await simControl(request, 'POST', 'faults', fault);
}

export async function clearFaults(request: APIRequestContext): Promise<void> {
  await simControl(request, 'DELETE', 'faults');
}

/** Changes sign-in limits, e.g. so a test reaches one in a step or two; see `restoreLimits`. */
export async function setLimits(
  request: APIRequestContext,
  limits: Partial<SignInLimits>,
): Promise<void> {
  await simControl(request, 'POST', 'limits', limits);
}

/** Puts the simulator's start-up sign-in limits back. */
export async function restoreLimits(request: APIRequestContext): Promise<void> {
  await simControl(request, 'DELETE', 'limits');
}

/** Types the number on the login page and asks for a code; returns once the OTP page shows. */
export async function requestCode(page: Page, mobile: string): Promise<void> {
  await page.getByTestId('login-mobile').fill(mobile);
  await page.getByTestId('login-send').click();
  await expect(page).toHaveURL(/\/login\/otp$/);
  await expect(page.getByTestId('otp-input')).toBeVisible();
}

/**
 * Signs a driver in from the login page: asks for a code, types the one the simulator sent and
 * waits for the home page. Returns the access token the backend gave.
 */
export async function signIn(
  page: Page,
  request: APIRequestContext,
  mobile: string,
): Promise<string> {
  await requestCode(page, mobile);
  const verified = page.waitForResponse((r) => r.url().endsWith('/api/auth/verify-otp'));
  await page.getByTestId('otp-input').fill(await lastOtp(request, mobile));
  const body = (await (await verified).json()) as { accessToken: string };
  await expect(page).toHaveURL(/\/$/);
  return body.accessToken;
}

/** A fresh 10-digit mobile number per call, so tests never share a driver. */
export function freshMobile(): string {
  const n = (Date.now() % 1_000_000_000) + Math.floor(Math.random() * 1000);
  return `9${String(n).padStart(9, '0').slice(-9)}`;
}

/** The page's background colour, as the browser computed it. */
export async function pageBackground(page: Page): Promise<string> {
  return page.evaluate(() => getComputedStyle(document.body).backgroundColor);
}

/** The operator's web site as the production build knows it. */
export const SITE_URL = 'https://www.voltana.in';

/**
 * Serves the web site's https address from the simulator, so the app's address rules run on
 * the real https addresses. Gives the manifest requests seen so far.
 */
export async function routeSite(page: Page): Promise<{ manifestRequests: string[] }> {
  const manifestRequests: string[] = [];
  await page.route(`${SITE_URL}/**`, async (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/downloads/voltana-version.json') manifestRequests.push(url.href);
    const response = await route.fetch({ url: `${SIM_URL}${url.pathname}${url.search}` });
    await route.fulfill({ response });
  });
  return { manifestRequests };
}

/** Publishes the update manifest on the simulated web site; any JSON value. */
export async function setSiteManifest(request: APIRequestContext, manifest: unknown) {
  await simControl(request, 'POST', 'site/manifest', manifest);
}

export async function clearSiteManifest(request: APIRequestContext): Promise<void> {
  await simControl(request, 'DELETE', 'site/manifest');
}

/** Publishes a release against the app's build: the next build (optional or forced) or this one. */
export async function setSiteRelease(
  request: APIRequestContext,
  kind: 'optional' | 'forced' | 'current',
): Promise<{ versionCode: number; versionName: string }> {
  return (await simControl(request, 'POST', 'site/release', { kind })) as {
    versionCode: number;
    versionName: string;
  };
}

/** Signs the driver out from the account tab, confirming the question. */
export async function signOut(page: Page): Promise<void> {
  await page.getByTestId('tab-account').click();
  await page.getByTestId('signOutButton').click();
  await page.getByRole('alertdialog').getByTestId('dialog-confirm').click();
}

/** The logouts the simulator received, with the token each carried. */
export async function simLogouts(request: APIRequestContext): Promise<string[]> {
  const body = (await simControl(request, 'GET', 'logouts')) as { logouts: { token: string }[] };
  return body.logouts.map((l) => l.token);
}

/**
 * A connector sticker at each station of these walks. A deep link lands on home, and nothing
 * links to the station list yet (its "See all" comes with the home page), so a driver reaches a
 * station from the charger page of one of its stickers.
 */
export const STICKERS: Readonly<Record<string, string>> = {
  'Voltana Anna Nagar': 'QXV001_2',
  'Voltana Indiranagar': 'TLH329_2',
};

/**
 * Goes where the station `name` is one tap away, as a driver does: the sticker's code typed on
 * the scanner opens its charger page with the confirm page over it, and back from that page the
 * charger page offers "Station details".
 */
export async function reachStationLink(page: Page, name: string): Promise<void> {
  const sticker = STICKERS[name];
  if (!sticker) throw new Error(`no sticker known at ${name}`);
  await page.getByTestId('tab-scan').click();
  await page.getByTestId('scan-manual').fill(sticker);
  await page.getByTestId('scan-go').click();
  await expect(page).toHaveURL(/\/charge\/confirm$/);
  await page.goBack();
  await expect(page.getByTestId('charger-page')).toBeVisible();
}

/** The charger page's way to its station: the page opens with the charger's snapshot of it. */
export async function tapStationLink(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Station details' }).click();
}

/** Opens the station `name`'s page from where the driver is. */
export async function openStation(page: Page, name: string): Promise<void> {
  await reachStationLink(page, name);
  await tapStationLink(page);
}

/** Signs `mobile` in from a fresh start and opens the station `name`. */
export async function openAs(
  page: Page,
  request: APIRequestContext,
  mobile: string,
  name: string,
): Promise<void> {
  await page.goto('/');
  await signIn(page, request, mobile);
  await openStation(page, name);
}

/**
 * Goes to a page by its address, as a browser entry of an earlier visit does: the app shows it
 * as a fresh start, a tab as it was left. (A launch address gives way to the home page once the
 * stored session is read.)
 */
export async function visit(page: Page, location: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    history.pushState(null, '', to);
    history.back();
  }, location);
  await expect(page).toHaveURL(new RegExp(`${location}$`));
}

/** Signs `mobile` in, opens Voltana Anna Nagar and taps Start on QXV002_1 there. */
export async function confirmFromStation(
  page: Page,
  request: APIRequestContext,
  mobile: string,
): Promise<void> {
  await openAs(page, request, mobile, 'Voltana Anna Nagar');
  await page.getByTestId('start-QXV002-1').click();
  await expect(page).toHaveURL(/\/charge\/confirm$/);
}

/** From a fresh start, signs `mobile` in and starts charging on QXV002_1 up to its live page. */
export async function startOnQxv002(
  page: Page,
  request: APIRequestContext,
  mobile: string,
): Promise<void> {
  await confirmFromStation(page, request, mobile);
  await expect(page.getByTestId('startChargingButton')).toBeEnabled();
  await page.getByTestId('startChargingButton').click();
  await expect(page).toHaveURL(/\/charging\/live$/);
  await expect(page.getByText('LIVE', { exact: true })).toBeVisible();
}
