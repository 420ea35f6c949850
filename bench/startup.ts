/**
 * The start-up case: the production build, served with gzip from this machine, opened in
 * Chromium with a cold cache at 412 x 915 and the CPU slowed 4x. Each run gives the time of the
 * first paint, the time the login page is ready (its number field drawn and enabled) and the
 * script bytes the page had received by then; the medians of 9 runs are printed beside the
 * login path of the same build. It only prints; it never fails.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { findChromium } from '../scripts/chromium';

export const RUNS = 9;
export const CPU_SLOWDOWN = 4;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
};

/**
 * Serves a built app from `dir` with gzip, as a production host would: files by their path,
 * every other address the app's index page. The public configuration answers empty, so the
 * login page needs no backend.
 */
export function serveBuild(dir: string): Promise<{ server: Server; origin: string }> {
  const root = normalize(dir + sep);
  const server = createServer((request, response) => {
    void (async () => {
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
      if (path.startsWith('/api/')) {
        const found = path === '/api/mobile/app-config';
        response.writeHead(found ? 200 : 404, { 'content-type': 'application/json' });
        response.end(found ? '{}' : '{"detail":"Not found"}');
        return;
      }
      const file = normalize(join(root, path));
      let body: Buffer;
      let type: string;
      try {
        if (!file.startsWith(root)) throw new Error('outside the build');
        body = await readFile(file);
        type = TYPES[extname(file)] ?? 'application/octet-stream';
      } catch {
        body = await readFile(join(root, 'index.html'));
        type = TYPES['.html']!;
      }
      const zipped = /gzip/.test(String(request.headers['accept-encoding'] ?? ''));
      response.writeHead(200, {
        'content-type': type,
        ...(zipped ? { 'content-encoding': 'gzip' } : {}),
      });
      response.end(zipped ? gzipSync(body) : body);
    })().catch(() => {
      response.writeHead(500);
      response.end();
    });
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ server, origin: `http://127.0.0.1:${port}` });
    });
  });
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export interface StartupRun {
  firstPaintMs: number;
  /** The first paint of text or an image (the splash's mark). */
  firstContentfulPaintMs: number;
  loginReadyMs: number;
  scriptBytes: number;
}

/**
 * `runs` rounds, each opening every origin once in turn, so that builds measured side by side
 * share the machine's ups and downs; the runs of each origin, in the order given.
 */
export async function startupRuns(
  origins: readonly string[],
  runs = RUNS,
): Promise<StartupRun[][]> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
  const results: StartupRun[][] = origins.map(() => []);
  try {
    for (let i = 0; i < runs * origins.length; i++) {
      const which = i % origins.length;
      const origin = origins[which]!;
      // A new context each time: a cold cache and empty storage, so nobody is signed in.
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(origin + '/', { waitUntil: 'commit' });
      // The moment the number field is first seen drawn and enabled, polled every frame.
      const ready = await page.waitForFunction(
        () => {
          const field = document.querySelector<HTMLInputElement>('[data-testid="login-mobile"]');
          const box = field?.getBoundingClientRect();
          return field && !field.disabled && box && box.width > 0 && box.height > 0
            ? performance.now()
            : false;
        },
        undefined,
        { polling: 'raf', timeout: 60_000 },
      );
      const loginReadyMs = (await ready.jsonValue()) as number;
      const measured = await page.evaluate((readyAt) => {
        const paint = performance.getEntriesByName('first-paint')[0];
        const contentful = performance.getEntriesByName('first-contentful-paint')[0];
        const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((r) => r.initiatorType === 'script' || r.name.endsWith('.js'))
          .filter((r) => r.responseEnd <= readyAt);
        return {
          firstPaintMs: paint ? paint.startTime : Number.NaN,
          firstContentfulPaintMs: contentful ? contentful.startTime : Number.NaN,
          scriptBytes: scripts.reduce((sum, r) => sum + r.encodedBodySize, 0),
        };
      }, loginReadyMs);
      results[which]!.push({ ...measured, loginReadyMs });
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return results;
}

/** The medians of a build's runs, one line each. */
export function startupReport(runs: readonly StartupRun[]): string[] {
  const ms = (pick: (r: StartupRun) => number) => `${median(runs.map(pick)).toFixed(0)} ms`;
  return [
    `  first paint              ${ms((r) => r.firstPaintMs)}`,
    `  first contentful paint   ${ms((r) => r.firstContentfulPaintMs)}`,
    `  login ready              ${ms((r) => r.loginReadyMs)}`,
    `  script received by then  ${(median(runs.map((r) => r.scriptBytes)) / 1000).toFixed(1)} kB (gzip -6)`,
  ];
}

/** Builds the app at `root` into a temporary folder and gives the folder. */
export async function buildInto(root: string): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'voltana-startup-'));
  await build({ root, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  return outDir;
}

/** Builds the app at `root` into a temporary folder, measures it and prints the medians. */
export async function printStartup(root = process.cwd()): Promise<void> {
  if (!findChromium()) {
    console.log('start-up: no Chromium on this machine (see scripts/chromium.ts)\n');
    return;
  }
  const outDir = await buildInto(root);
  let served: { server: Server; origin: string } | null = null;
  try {
    served = await serveBuild(outDir);
    const [runs] = await startupRuns([served.origin]);
    console.log(
      `start-up: Chromium, cold cache, 412 x 915, CPU slowed ${CPU_SLOWDOWN}x, ` +
        `gzip from localhost; medians of ${RUNS} runs`,
    );
    for (const line of startupReport(runs!)) console.log(line);
    console.log('');
  } finally {
    served?.server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
