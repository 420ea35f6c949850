import { json, notFound, type Reply } from './http';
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

export function siteArea(router: Router): void {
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

/** The control calls: publish a manifest (the body, as it is) or take it down. */
export function siteControlArea(router: Router): void {
  router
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
