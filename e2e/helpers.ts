import { expect, type APIRequestContext, type Page } from '@playwright/test';
import type { Fault } from '../backend-sim/faults';

export const SIM_URL = 'http://127.0.0.1:8787';

/** The last one-time code the simulator sent to a 10-digit number. */
export async function lastOtp(request: APIRequestContext, mobile: string): Promise<string> {
  const res = await request.get(`${SIM_URL}/__sim/otp/${mobile}`);
  if (!res.ok()) throw new Error(`no code for ${mobile}: ${res.status()}`);
  const body = (await res.json()) as { code: string };
  return body.code;
}

export async function setFault(request: APIRequestContext, fault: Fault): Promise<void> {
  await request.post(`${SIM_URL}/__sim/faults`, { data: fault });
}

export async function clearFaults(request: APIRequestContext): Promise<void> {
  await request.delete(`${SIM_URL}/__sim/faults`);
}

/** Types the number on the login page and asks for a code; returns once the OTP page shows. */
export async function requestCode(page: Page, mobile: string): Promise<void> {
  await page.getByTestId('login-mobile').fill(mobile);
  await page.getByTestId('login-send').click();
  await expect(page).toHaveURL(/\/login\/otp$/);
  await expect(page.getByTestId('otp-input')).toBeVisible();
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
  await request.put(`${SIM_URL}/__sim/site/manifest`, { data: manifest });
}

export async function clearSiteManifest(request: APIRequestContext): Promise<void> {
  await request.delete(`${SIM_URL}/__sim/site/manifest`);
}
