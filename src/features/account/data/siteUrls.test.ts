/*
 * Checks which addresses pass as an update package or as a page to open inside the app, and which
 * contact links are derived from the site's base URL. The tables pass their settings explicitly,
 * so the deployment's own values play no part in them. Most refused addresses differ from an
 * accepted one in a single respect, so a failing row points at the rule that broke.
 */
import { describe, expect, it } from 'vitest';
import { isTrustedApkUrl, isTrustedWebUrl } from './siteUrls';
import { supportContactFor } from './supportContact';

const site = { webBaseUrl: 'https://www.voltana.in' };

describe('isTrustedApkUrl', () => {
  it.each([
    [
      'an upper-case extension and a query',
      'https://www.voltana.in/downloads/Voltana-2.4.0.APK?x=1',
    ],
    ['the default port named', 'https://www.voltana.in:443/downloads/a.apk'],
    ['the www. host of the site', 'https://www.www.voltana.in/downloads/a.apk'],
    ['an upper-case host', 'https://WWW.Voltana.IN/downloads/a.apk'],
    ['a fragment', 'https://www.voltana.in/downloads/a.apk#top'],
    ['a dot segment that stays inside', 'https://www.voltana.in/downloads/old/../a.apk'],
  ])('accepts %s', (_case, url) => {
    // These pass because the parsed URL is judged and not the text: the host is lower-cased, port
    // 443 becomes empty under https, and "/downloads/old/../a.apk" is already "/downloads/a.apk".
    expect(isTrustedApkUrl(url, site)).toBe(true);
  });

  it.each([
    ['plain http', 'http://www.voltana.in/downloads/a.apk'],
    ['a sub-domain', 'https://cdn.www.voltana.in/downloads/a.apk'],
    ['another letter case of the folder', 'https://www.voltana.in/Downloads/a.apk'],
    ['another port', 'https://www.voltana.in:8443/downloads/a.apk'],
    ['a dot segment out of the folder', 'https://www.voltana.in/downloads/../a.apk'],
    ['encoded dots out of the folder', 'https://www.voltana.in/downloads/%2e%2E/a.apk'],
    ['user-info in front of another host', 'https://www.voltana.in@evil.example/downloads/a.apk'],
    ['another extension', 'https://www.voltana.in/downloads/a.apk.zip'],
    ['the extension only in the query', 'https://www.voltana.in/downloads/a?f=.apk'],
    ['no host', 'https:///downloads/a.apk'],
    ['a relative path', '/downloads/a.apk'],
    ['no address at all', 'not a url'],
  ])('refuses %s', (_case, url) => {
    expect(isTrustedApkUrl(url, site)).toBe(false);
  });

  it('takes http only when allowed, and refuses everything under a broken base', () => {
    expect(
      isTrustedApkUrl('http://www.voltana.in/downloads/a.apk', { ...site, allowHttp: true }),
    ).toBe(true);
    // "nope" does not parse as a URL, so there is no host to compare with and even the site's
    // usual address is refused.
    expect(isTrustedApkUrl('https://www.voltana.in/downloads/a.apk', { webBaseUrl: 'nope' })).toBe(
      false,
    );
  });
});

describe('isTrustedWebUrl', () => {
  const settings = { ...site, apiBaseUrl: 'https://api.voltana.in' };
  it.each([
    ['the site with any path', 'https://www.voltana.in/support?x=1', true],
    ['its www. host', 'https://www.www.voltana.in/', true],
    ['the API host', 'https://api.voltana.in/terms', true],
    ['the site over http', 'http://www.voltana.in/support', false],
    ['another sub-domain', 'https://blog.www.voltana.in/', false],
    ['user-info that looks like the site', 'https://www.voltana.in@evil.example/', false],
    ['another port', 'https://www.voltana.in:8443/', false],
    ['the www. host of the API', 'https://www.api.voltana.in/', false],
    ['a text without a host', 'https:/support', false],
    ['a relative path', '/support', false],
  ])('%s: %s', (_case, url, expected) => {
    expect(isTrustedWebUrl(url, settings)).toBe(expected);
  });

  describe('with the API on the app origin', () => {
    const onOrigin = { ...site, apiBaseUrl: '', appOrigin: 'https://app.voltana.in' };
    it.each([
      ['the app origin with any path', 'https://app.voltana.in/support', true],
      ['the app origin over http', 'http://app.voltana.in/support', false],
      ['the app origin on another port', 'https://app.voltana.in:8443/', false],
      ['another host', 'https://127.0.0.1/', false],
      ['a subdomain of the app origin', 'https://x.app.voltana.in/', false],
      ['the site still', 'https://www.voltana.in/terms', true],
    ])('%s: %s', (_case, url, expected) => {
      expect(isTrustedWebUrl(url, onOrigin)).toBe(expected);
    });

    it("takes the page's own origin by default", () => {
      // Only host and port are compared with the page's origin, while the scheme must be https
      // whatever the test page itself uses. `location.host` includes a port if there is one, so it
      // matches the origin's.
      const own = `https://${location.host}/help`;
      expect(isTrustedWebUrl(own, { ...site, apiBaseUrl: '' })).toBe(true);
      expect(isTrustedWebUrl('https://127.0.0.2/', { ...site, apiBaseUrl: '' })).toBe(false);
    });
  });
});

describe('SupportContact', () => {
  it('labels the site by its host and builds the legal pages under it', () => {
    expect(supportContactFor('https://www.voltana.in')).toEqual({
      websiteLabel: 'www.voltana.in',
      privacyUrl: 'https://www.voltana.in/privacy-policy',
      termsUrl: 'https://www.voltana.in/terms-conditions',
    });
    // A base that is not a full URL has no host to show, so the text itself serves as the label.
    expect(supportContactFor('voltana').websiteLabel).toBe('voltana');
  });
});
