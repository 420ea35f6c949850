/*
 * Mounts the account information pages over a mocked server and test doubles of the platform, then
 * follows what a tap leads to: a push inside the app, an address handed to the outside launcher, a
 * snack or a dialog. The local `openPage` prepares replies, store and config before it draws. A
 * test then reads the router's location, the extra on top of its stack and the addresses the link
 * double recorded. Launches finish in promises, so those tests wait before they look, while a push
 * inside the app can be checked right after the tap.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { appConfigProvider } from '../../../core/config/appConfig';
import { AppLanguage } from '../../../core/i18n/appLanguage';
import { languageProvider } from '../../../core/i18n/languageProvider';
import { WebPageArgs } from '../../../core/router/routeArgs';
import { TestExternalLinks } from '../../../platform/externalLinks';
import { TestInstalledApp } from '../../../platform/installedApp';
import type { Platform } from '../../../platform/platform';
import { TestWebView } from '../../../platform/webView';
import { mswServer } from '../../../test/mswServer';
import { answerAccount, renderAccountPages, signedInStore } from '../accountPageTestKit';
import { AboutScreen } from './AboutScreen';
import { openPage as openPageLink } from './pageLinks';
import { SettingsScreen } from './SettingsScreen';
import { SupportScreen } from './SupportScreen';

const server = mswServer();

/**
 * The routes at "/account" and "/web" are bare paragraphs, because these tests look at the
 * location and the pushed extra and not at what those pages draw.
 */
const routes = [
  { path: '/account', branch: 4, build: () => <p>account tab</p> },
  { path: '/settings', build: () => <SettingsScreen /> },
  { path: '/support', build: () => <SupportScreen /> },
  { path: '/about', build: () => <AboutScreen /> },
  { path: '/web', build: () => <p>web page</p> },
];

/**
 * Gives the arguments passed with the topmost page. An empty stack or a top entry of another kind
 * gives undefined, so a missing push fails the comparison instead of throwing here.
 */
function topExtra(router: { state: { stack: readonly { kind: string; extra?: unknown }[] } }) {
  const top = router.state.stack.at(-1);
  return top?.kind === 'page' ? top.extra : undefined;
}

/**
 * Not the function under test, which is imported as `openPageLink`. The replies must be registered
 * before the store is made and the config read.
 */
async function openPage(
  path: string,
  options: { config?: Record<string, unknown>; parts?: Partial<Platform> } = {},
) {
  answerAccount(server);
  if (options.config) {
    const config = options.config;
    // MSW tries the handler added last first, so this reply wins over one `answerAccount` may have
    // set for the same address.
    server.use(http.get('*/api/mobile/app-config', () => HttpResponse.json(config)));
  }
  const links = new TestExternalLinks();
  // The parts are spread last, so a test that passes its own `externalLinks` replaces `links`; the
  // returned `links` then records nothing.
  const store = await signedInStore(undefined, { externalLinks: links, ...options.parts });
  // Waited for before the page is drawn, so that a tap right after it decides on the served config
  // and not on one still loading.
  await appConfigProvider.future(store);
  const page = await renderAccountPages(store, routes, '/account', [path]);
  return { ...page, store, links };
}

describe('links of the information pages', () => {
  const site = 'https://www.voltana.in';
  // Each row breaks one of the three conditions for the in-app page and keeps the other two: the
  // setting is off, the host is a different one, or the platform has no web view.
  it.each([
    ['web views off', { webViewEnabled: false }, true, `${site}/terms`],
    [
      'another host',
      { termsUrl: 'https://pages.example.com/terms' },
      true,
      'https://pages.example.com/terms',
    ],
    ['no web view on the platform', {}, false, `${site}/terms`],
  ])('open outside with %s', async (_case, config, available, url) => {
    const { router, links } = await openPage('/about', {
      config,
      parts: { webView: new TestWebView(available) },
    });
    fireEvent.click(screen.getByTestId('about-terms'));
    // `launchLink` awaits the launcher; the empty async act lets these promises settle before the
    // record is read.
    await act(async () => {});
    expect(links.opened).toEqual([url]);
    // An unchanged location shows that no page was pushed besides the launch.
    expect(router.location).toBe('/about');
  });

  it.each([
    ['a trusted https address', `${site}/privacy-policy?lang=ta`, `${site}/privacy-policy?lang=ta`],
    ['an empty address, by its fallback', '', `${site}/privacy-policy`],
  ])('open in the app for %s', async (_case, privacyUrl, url) => {
    const { router, links } = await openPage('/about', { config: { privacyUrl } });
    fireEvent.click(screen.getByTestId('about-privacy'));
    // The whole address is encoded as one parameter: `?lang=ta` becomes `%3Flang%3Dta`, so its
    // query cannot mix with that of "/web". The extra holds the same address unencoded.
    expect(router.location).toBe(`/web?url=${encodeURIComponent(url)}`);
    expect(topExtra(router)).toEqual(new WebPageArgs({ title: 'Privacy policy', url }));
    expect(links.requested).toEqual([]);
  });

  // `openPage` in pageLinks swaps only the exact empty string for the fallback, so the two spaces
  // must have been replaced before it is called.
  it('opens the built-in terms address when the server sends a blank one', async () => {
    const { router } = await openPage('/about', { config: { termsUrl: '  ' } });
    fireEvent.click(screen.getByTestId('about-terms'));
    expect((topExtra(router) as WebPageArgs).url).toBe(`${site}/terms`);
  });

  it('uses the fallback for an empty address', async () => {
    const { store, router } = await openPage('/about');
    // No other case expects "/terms-conditions", so the built-in terms address cannot satisfy this
    // check by chance.
    const page = { title: 'Terms & conditions', url: '', fallback: `${site}/terms-conditions` };
    // The push happens before the function returns, so its promise can be dropped and the stack
    // read at once.
    act(() => void openPageLink(store, router, page, () => true));
    expect((topExtra(router) as WebPageArgs).url).toBe(`${site}/terms-conditions`);
  });

  // Four ways to the same snack. The first two addresses are not https and `openPage` admits no
  // extra scheme, the third launcher answers no, and the last one rejects, which `launchLink`
  // turns into a no. The launchers come from functions, so each case gets its own.
  it.each([
    ['a plain http address', () => new TestExternalLinks(), 'http://www.voltana.in/terms'],
    ['a script address', () => new TestExternalLinks(), 'javascript:alert(1)'],
    [
      'a launcher that says no',
      () => Object.assign(new TestExternalLinks(), { failing: true }),
      'https://pages.example.com/terms',
    ],
    [
      'a launcher that throws',
      () => ({ open: () => Promise.reject(new Error('no browser')) }),
      'https://pages.example.com/terms',
    ],
  ])('snack that the link cannot open for %s', async (_case, makeLinks, termsUrl) => {
    const externalLinks = makeLinks();
    const { router } = await openPage('/about', { config: { termsUrl }, parts: { externalLinks } });
    fireEvent.click(screen.getByTestId('about-terms'));
    // The snack follows an awaited launch, so it is searched for with a wait.
    expect(await screen.findByText('Unable to open this link')).toBeInTheDocument();
    expect(router.location).toBe('/about');
    // The throwing launcher is a plain object without a record of opened addresses, so only the
    // test double is asked.
    if (externalLinks instanceof TestExternalLinks) expect(externalLinks.opened).toEqual([]);
  });

  // The subject's space is expected as `%20`. Comparing the whole list also shows that one tap
  // launches one address.
  it.each([
    ['/support', 'support-email', 'mailto:support@voltana.in?subject=Voltana%20Support'],
    ['/support', 'support-call', 'tel:+918047102200'],
    ['/about', 'about-email', 'mailto:support@voltana.in'],
    ['/about', 'about-call', 'tel:+918047102200'],
  ])('%s %s hands the contact to its app', async (path, card, url) => {
    const { links } = await openPage(path);
    fireEvent.click(screen.getByTestId(card));
    await act(async () => {});
    expect(links.opened).toEqual([url]);
  });

  it("opens the support site in the app from the support page's website card", async () => {
    const { router } = await openPage('/support');
    fireEvent.click(screen.getByTestId('support-website'));
    expect(topExtra(router)).toEqual(
      new WebPageArgs({ title: 'Help & support', url: `${site}/support` }),
    );
  });
});

describe('SupportScreen', () => {
  it('shows what to keep ready for a charging issue in a dialog closed by OK', async () => {
    await openPage('/support');
    fireEvent.click(screen.getByTestId('help-charging'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Charging issue');
    expect(dialog).toHaveTextContent('Station code, connector no. and transaction ID');
    // Searched within the dialog, so a button elsewhere on the page cannot be taken for its OK.
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('SettingsScreen', () => {
  it('shows the version once read, and "—" before', async () => {
    const installedApp = new TestInstalledApp({ versionName: '2.3.0', build: '41' });
    // Set before the page opens, so the version read is held back from its start and the dash can
    // be observed.
    installedApp.mode = 'stall';
    await openPage('/settings', { parts: { installedApp } });
    // Text content joins label and value without a space, hence "Version—".
    expect(screen.getByTestId('settingsVersion')).toHaveTextContent('Version—');
    expect(screen.getByTestId('appUpdateCard')).toBeInTheDocument();
    await act(async () => installedApp.stalls.release());
    expect(await screen.findByText('2.3.0 (41)')).toBeInTheDocument();
  });

  it('re-labels at once when the language changes and shows the review hint outside English', async () => {
    const { store } = await openPage('/settings');
    expect(screen.queryByTestId('languageHint')).toBeNull();
    fireEvent.click(screen.getByTestId('language-hi'));
    expect(await screen.findByTestId('languageHint')).toHaveTextContent(
      'तमिल, हिन्दी और मलयालम अनुवादों की समीक्षा की जा रही है।',
    );
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('सेटिंग्स');
    // Set through the provider rather than by a tap, so act is needed to apply the redraw; the
    // hint must be gone straight after it, with no wait.
    act(() => void languageProvider.notifier(store).set(AppLanguage.en));
    expect(screen.queryByTestId('languageHint')).toBeNull();
  });
});
