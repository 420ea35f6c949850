// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, securityHeaders } from './securityHeaders';

/** The policy as a map of directive to its sources. */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((d) => {
      // The first word is the directive and the rest are its sources: `img-src 'self' data:`
      // becomes `img-src` with `'self'` and `data:`.
      const [name, ...sources] = d.split(' ');
      return [name, sources];
    }),
  );

describe('security headers', () => {
  it('allow only the app itself when the API is on its origin and no map key is set', () => {
    // Compares the whole map, so a directive added to the policy or dropped from it fails here, as
    // does a source that appears without its setting.
    expect(directives(contentSecurityPolicy())).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'", "'wasm-unsafe-eval'"],
      'style-src': ["'self'"],
      'img-src': ["'self'", 'data:', 'blob:'],
      'font-src': ["'self'"],
      'connect-src': ["'self'"],
      'worker-src': ["'self'"],
      'manifest-src': ["'self'"],
      'frame-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'self'"],
      'frame-ancestors': ["'none'"],
    });
    // A partial match: the other headers, the policy among them, may be present.
    expect(securityHeaders()).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
    });
  });

  it('let the pages reach an API elsewhere by its origin only', () => {
    // The spaces around the address are trimmed and its `/v1/` path is dropped, leaving the scheme
    // and host.
    const policy = directives(
      contentSecurityPolicy({ apiBaseUrl: ' https://api.voltana.in/v1/ ' }),
    );
    expect(policy['connect-src']).toEqual(["'self'", 'https://api.voltana.in']);
    // An API elsewhere may be called but gains no right to run scripts.
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  });

  it('let the pages fetch the update manifest from the web site by its origin', () => {
    const policy = directives(contentSecurityPolicy({ webBaseUrl: 'https://www.voltana.in/' }));
    expect(policy['connect-src']).toEqual(["'self'", 'https://www.voltana.in']);
  });

  it('add the map provider when a map key is set, and no inline or eval scripts', () => {
    // Any key that is not blank switches the map hosts on; its value does not matter.
    const policy = directives(contentSecurityPolicy({ mapsApiKey: 'key' }));
    expect(policy['script-src']).toContain('https://*.googleapis.com');
    expect(policy['img-src']).toEqual(expect.arrayContaining(["'self'", 'https://*.gstatic.com']));
    expect(policy['connect-src']).toContain('https://*.googleapis.com');
    expect(policy['script-src']).not.toContain("'unsafe-inline'");
    // `toContain` compares whole array items, so `'wasm-unsafe-eval'` does not count as
    // `'unsafe-eval'` here.
    expect(policy['script-src']).not.toContain("'unsafe-eval'");
    expect(policy['script-src']).toContain("'wasm-unsafe-eval'");
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
  });

  it("let the gateway's checkout script run and frame its checkout, by its origin", () => {
    const policy = directives(
      contentSecurityPolicy({ checkoutSdkUrl: 'https://sdk.cashfree.com/js/v3/cashfree.js' }),
    );
    // An exact list: the script's path is gone, and the checkout origin is the only addition. It
    // is added to scripts and frames but not to `connect-src`, checked below.
    expect(policy['script-src']).toEqual([
      "'self'",
      "'wasm-unsafe-eval'",
      'https://sdk.cashfree.com',
    ]);
    expect(policy['frame-src']).toEqual(["'self'", 'https://sdk.cashfree.com']);
    expect(policy['connect-src']).toEqual(["'self'"]);
  });

  it("allow the dev server's inline preamble and its socket only in development", () => {
    // With no map key set, the inline allowance in `script-src` can come only from the `dev`
    // setting.
    const policy = directives(contentSecurityPolicy({ dev: true }));
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'", "'unsafe-inline'"]);
    expect(policy['connect-src']).toContain('ws://127.0.0.1:*');
  });

  it("read a path as the app's own origin and refuse a base that is neither", () => {
    // A path that starts with a single slash adds no source, because `'self'` already covers it.
    expect(directives(contentSecurityPolicy({ apiBaseUrl: '/backend' }))['connect-src']).toEqual([
      "'self'",
    ]);
    // Without a scheme the text does not parse as an absolute URL, and the error names the setting
    // to correct. The call is wrapped in a function so that `expect` can catch what it throws.
    expect(() => contentSecurityPolicy({ apiBaseUrl: 'api.voltana.in' })).toThrow(
      'VITE_API_BASE_URL',
    );
  });
});
