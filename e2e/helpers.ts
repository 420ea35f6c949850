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
