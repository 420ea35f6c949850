/*
 * Exercises the "/web" page through its real route, with test doubles standing in for the web view
 * and the external launcher. `openWeb` signs in, renders at the account tab and pushes the page on
 * top; each test then drives the double's page object (navigation, progress, load errors) or taps
 * a button. The results are read from the screen, from the router's location and from what the
 * doubles recorded. The cases cover which addresses get embedded, which offer the browser, and how
 * a page behaves once it is loading.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WebPageArgs } from '../../../core/router/routeArgs';
import { TestExternalLinks, type ExternalLinksService } from '../../../platform/externalLinks';
import { TestWebView } from '../../../platform/webView';
import { mswServer } from '../../../test/mswServer';
import { accountRoutes } from '../accountRoutes';
import { answerAccount, renderAccountPages, signedInStore } from '../accountPageTestKit';

/**
 * Shared by the whole suite; `openWeb` registers the account answers on it at each call, so a test
 * that opens the page needs no server setup of its own.
 */
const server = mswServer();

// The app's own "/web" route, so what the address hands the page is tested too.
const routes = [
  { path: '/account', branch: 4, build: () => <p>account tab</p> },
  accountRoutes().find((route) => route.path === '/web')!,
];

/**
 * Serves as the trusted address throughout: the embedding tests hold only while `isTrustedWebUrl`
 * accepts it.
 */
const TERMS = 'https://www.voltana.in/terms';

/**
 * Starts at "/account" and pushes, so the page has something beneath it for the back button and
 * `pop` to return to. With `args` undefined and `at` carrying a query, the page has nothing but
 * its address, as after a reload.
 */
async function openWeb(
  args: unknown,
  options: { webView?: TestWebView; externalLinks?: ExternalLinksService; at?: string } = {},
) {
  answerAccount(server);
  // The route loads the page on demand; loaded here, a slow first import never times a test out.
  await import('./WebPageScreen');
  // Fresh doubles unless a test passes its own, so recorded pages and opened links do not carry
  // over between tests.
  const webView = options.webView ?? new TestWebView();
  const externalLinks = options.externalLinks ?? new TestExternalLinks();
  const store = await signedInStore(undefined, { webView, externalLinks });
  const page = await renderAccountPages(store, routes, '/account');
  act(() => page.router.push(options.at ?? '/web', args));
  // An empty async `act` lets pending promises and effects settle before a test looks at the page.
  await act(async () => {});
  return { ...page, webView, externalLinks };
}

/**
 * Uses the query form, which gives null for a missing button, because several tests assert its
 * absence. The title bar's action has another test id, "web-bar-open", and is not matched here.
 */
const openButton = () => screen.queryByTestId('web-open-browser');

describe('WebPageScreen', () => {
  // The last two columns are the expected heading and whether the browser button shows. A
  // plain-http address gets no button, since the unavailable view offers it for https only; an
  // empty title falls back to "Voltana".
  it.each([
    ['no arguments', null, 'Voltana', false],
    [
      'an untrusted plain-http address',
      new WebPageArgs({ title: 'Offers', url: 'http://www.voltana.in/offers' }),
      'Offers',
      false,
    ],
    [
      'an untrusted https address',
      new WebPageArgs({ title: 'Partner', url: 'https://partner.example.com/' }),
      'Partner',
      true,
    ],
    [
      'an address on a look-alike host',
      new WebPageArgs({ title: '', url: 'https://www.voltana.in.example.com/' }),
      'Voltana',
      true,
    ],
  ])('shows the unavailable view for %s', async (_case, args, title, browser) => {
    const { webView, router } = await openWeb(args);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title);
    expect(screen.getByText('This page is unavailable')).toBeInTheDocument();
    expect(openButton() !== null).toBe(browser);
    // No recorded page means the web view was not opened at all, rather than opened and then
    // hidden.
    expect(webView.pages).toEqual([]);
    fireEvent.click(screen.getByTestId('web-back'));
    expect(router.location).toBe('/account');
  });

  // The last column lists the addresses the launcher should receive; null means no button may
  // appear. Unlike the cases with arguments above, an untrusted https address here gets no button,
  // because it came from the address alone.
  it.each([
    ['a trusted address', TERMS, [TERMS]],
    ['an address of another site', 'https://partner.example.com/', null],
    ['a look-alike host', 'https://www.voltana.in.example.com/', null],
  ])(
    'opened from its address alone with %s, it stays unavailable and offers only our own site',
    async (_case, url, opened) => {
      const { webView, externalLinks, router } = await openWeb(undefined, {
        at: `/web?url=${encodeURIComponent(url)}`,
      });
      expect(screen.getByText('This page is unavailable')).toBeInTheDocument();
      expect(webView.pages).toEqual([]);
      if (opened === null) {
        expect(openButton()).toBeNull();
      } else {
        fireEvent.click(openButton()!);
        await act(async () => {});
        expect((externalLinks as TestExternalLinks).opened).toEqual(opened);
      }
      fireEvent.click(screen.getByTestId('web-back'));
      expect(router.location).toBe('/account');
    },
  );

  // `TestWebView(false)` reports itself unavailable, so even a trusted address falls to the
  // unavailable view, where the button must still open it.
  it('offers the browser for a trusted page where the platform has no web view', async () => {
    const { webView, externalLinks } = await openWeb(
      new WebPageArgs({ title: 'Terms', url: TERMS }),
      {
        webView: new TestWebView(false),
      },
    );
    expect(webView.pages).toEqual([]);
    fireEvent.click(openButton()!);
    await act(async () => {});
    expect((externalLinks as TestExternalLinks).opened).toEqual([TERMS]);
  });

  it('loads a trusted page and keeps it on the trusted set', async () => {
    const { webView, router } = await openWeb(new WebPageArgs({ title: 'Terms', url: TERMS }));
    const page = webView.last!;
    expect(page.url).toBe(TERMS);
    expect(page.options.background).toBe('#F6F7FB');
    // `navigate` returns the answer of the page's `allowNavigation`. The second refusal is the
    // trusted host over plain http: the scheme counts as well as the host. Refused addresses must
    // also be missing from `visited`.
    expect(page.navigate('https://tracker.example.com/pixel')).toBe(false);
    expect(page.navigate('http://www.voltana.in/terms')).toBe(false);
    expect(page.navigate('https://www.voltana.in/privacy-policy')).toBe(true);
    expect(page.visited).toEqual([TERMS, 'https://www.voltana.in/privacy-policy']);
    expect(screen.getByTestId('web-bar-open')).toHaveAccessibleName('Open in browser');
    // Popping unmounts the page, and its effect cleanup must dispose the web view controller.
    act(() => router.pop());
    expect(page.disposed).toBe(true);
  });

  it('shows progress below 100, hides it at 100 and shows it again for the next page', async () => {
    const { webView } = await openWeb(new WebPageArgs({ title: 'Terms', url: TERMS }));
    const page = webView.last!;
    // 40 percent reaches the bar as 0.4 and is read back as "40".
    act(() => page.progress(40));
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '40');
    act(() => page.progress(100));
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => page.progress(10));
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '10');
  });

  it('keeps the failure view after a main-document error, and ignores a sub-resource error', async () => {
    const { webView } = await openWeb(new WebPageArgs({ title: 'Terms', url: TERMS }));
    const page = webView.last!;
    // The flag says whether the main document failed; false stands for a sub-resource such as an
    // image and must change nothing.
    act(() => page.loadError(false));
    expect(screen.queryByText('The page could not be loaded.')).toBeNull();
    act(() => page.loadError(true));
    expect(screen.getByText('The page could not be loaded.')).toBeInTheDocument();
    // Neither finished progress nor an allowed navigation may clear the failure, because the page
    // has no step that resets it.
    act(() => page.progress(100));
    act(() => void page.navigate('https://www.voltana.in/support'));
    expect(screen.getByText('The page could not be loaded.')).toBeInTheDocument();
    expect(openButton()).not.toBeNull();
  });

  // Covers a launcher that rejects, one that reports failure without throwing, and one that
  // succeeds. The last column says whether the snack is expected; the first two must look the same
  // to the driver.
  it.each([
    ['a launcher that throws', { open: () => Promise.reject(new Error('no browser')) }, true],
    ['a launcher that declines', Object.assign(new TestExternalLinks(), { failing: true }), true],
    ['a launcher that opens it', new TestExternalLinks(), false],
  ])('opening outside with %s', async (_case, externalLinks, snack) => {
    await openWeb(new WebPageArgs({ title: 'Terms', url: TERMS }), { externalLinks });
    fireEvent.click(screen.getByTestId('web-bar-open'));
    await act(async () => {});
    expect(screen.queryByText('Unable to open this link') !== null).toBe(snack);
  });
});
