import { asMap, json, notFound, type Reply } from './http';
import type { Router } from './router';
import type { SimState } from './state';

/**
 * The operator's web site as far as the app reads it: the update manifest and the packages it
 * names, served without a token. No manifest is published until a test sets one.
 */
interface SiteData {
  /** Any JSON value, so tests can publish broken manifests too. */
  manifest: unknown;
}

const site = (state: SimState): SiteData => state.slot('site', () => ({ manifest: undefined }));

/** A stand-in package: the zip signature an Android package starts with, then filler. */
const PACKAGE = Buffer.concat([Buffer.from([0x50, 0x4b, 0x03, 0x04]), Buffer.alloc(64 * 1024, 7)]);

/** The site's own pages that the app opens; small stand-ins with a title and one line. */
export const SITE_PAGES: Readonly<Record<string, string>> = {
  '/': 'Voltana',
  '/support': 'Voltana support',
  '/terms': 'Terms & conditions',
  '/privacy-policy': 'Privacy policy',
};

function sitePage(title: string): Reply {
  const html =
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head>` +
    `<body><h1>${title}</h1><p>A stand-in page of the operator's web site.</p></body></html>`;
  return { status: 200, body: Buffer.from(html, 'utf8'), contentType: 'text/html; charset=utf-8' };
}

export function siteArea(router: Router): void {
  for (const [path, title] of Object.entries(SITE_PAGES))
    router.open('GET', path, () => sitePage(title));
  router
    .open('GET', '/downloads/voltana-version.json', (ctx): Reply => {
      const { manifest } = site(ctx.state);
      return manifest === undefined ? notFound() : json(200, manifest);
    })
    .open('GET', '/downloads/:file', (ctx): Reply => {
      if (!/\.apk$/i.test(ctx.params.file ?? '')) return notFound();
      return {
        status: 200,
        body: PACKAGE,
        contentType: 'application/vnd.android.package-archive',
      };
    });
}

/** The app build the browser tests run and the site whose address its manifests name. */
export interface SiteSettings {
  /** The build number of the app under test (its `VITE_BUILD_NUMBER`); 0 when unknown. */
  buildNumber: number;
  /** The web site's base address. */
  siteBase: string;
}

const RELEASE_KINDS = new Set(['optional', 'forced', 'current']);

/**
 * A manifest against the app's build: `optional` and `forced` offer the next build (forced or
 * not), `current` the build that runs. Null for `current` while the build number is unknown.
 */
export function releaseManifest(
  kind: 'optional' | 'forced' | 'current',
  settings: SiteSettings,
  versionName?: string,
): Record<string, unknown> | null {
  const versionCode = kind === 'current' ? settings.buildNumber : settings.buildNumber + 1;
  if (versionCode < 1) return null;
  const name = versionName ?? `1.0.${versionCode}`;
  return {
    versionCode,
    versionName: name,
    apkUrl: `${settings.siteBase}/downloads/Voltana-${name}.apk`,
    forceUpdate: kind === 'forced',
  };
}

/**
 * The control calls: publish a manifest (the body, as it is) or take it down, or publish a
 * release against the app's build: `{"kind": "optional" | "forced" | "current", "versionName"?}`.
 */
export function siteControlArea(router: Router, settings: SiteSettings): void {
  router
    .open('POST', '/__sim/site/release', (ctx) => {
      const b = asMap(ctx.body);
      const kind = String(b.kind ?? '');
      if (!RELEASE_KINDS.has(kind)) {
        return json(400, { detail: 'kind must be optional, forced or current' });
      }
      const name = typeof b.versionName === 'string' ? b.versionName : undefined;
      const manifest = releaseManifest(kind as 'optional' | 'forced' | 'current', settings, name);
      if (!manifest)
        return json(409, { detail: 'the app build number (VITE_BUILD_NUMBER) is not set' });
      site(ctx.state).manifest = manifest;
      return json(200, manifest);
    })
    .open('POST', '/__sim/site/manifest', (ctx) => {
      if (ctx.body === undefined) return json(400, { detail: 'a JSON body is the manifest' });
      site(ctx.state).manifest = ctx.body;
      return json(200, { ok: true });
    })
    .open('DELETE', '/__sim/site/manifest', (ctx) => {
      site(ctx.state).manifest = undefined;
      return json(200, { ok: true });
    });
}
