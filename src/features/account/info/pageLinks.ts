import { useStore } from 'jotai';
import { useCallback, useMemo } from 'react';
import { currentAppConfigProvider } from '../../../core/config/appConfig';
import { languageProvider } from '../../../core/i18n/languageProvider';
import { translate } from '../../../core/i18n/translate';
import { useRouter } from '../../../core/router/hooks';
import { WebPageArgs } from '../../../core/router/routeArgs';
import type { AppNavigator } from '../../../core/router/routeTypes';
import type { Store } from '../../../core/state/holders';
import { showSnack } from '../../../core/widgets/snack';
import { useMountedRef } from '../../../core/widgets/useMountedRef';
import type { ExtraLinkScheme } from '../../../platform/externalLinks';
import { platformProvider } from '../../../platform/platform';
import { accountTexts } from '../accountTexts';
import { isTrustedWebUrl } from '../data/siteUrls';

/**
 * Hands `url` to an outside app. Pages must be https; `allow` admits the tel or mailto links the
 * contact cards build from settings. A refused scheme, a launcher that says no or one that throws
 * snacks `openFailed` while the page still shows. Gives whether it opened.
 */
export async function launchLink(
  store: Store,
  url: string,
  stillShown: () => boolean,
  allow: readonly ExtraLinkScheme[] = [],
): Promise<boolean> {
  let opened: boolean;
  try {
    opened = await store.get(platformProvider).externalLinks.open(url, { allow });
  } catch {
    opened = false;
  }
  if (!opened && stillShown()) {
    showSnack(store, translate(accountTexts, 'openFailed', store.get(languageProvider)));
  }
  return opened;
}

/**
 * Opens one of the operator's pages: in the app's web page when web views are on, the platform
 * has one and the address is trusted; else outside. An empty `url` means `fallback`.
 */
export function openPage(
  store: Store,
  router: AppNavigator,
  page: { title: string; url: string; fallback: string },
  stillShown: () => boolean,
): Promise<boolean> {
  const config = store.get(currentAppConfigProvider);
  const url = page.url === '' ? page.fallback : page.url;
  if (
    config.webViewEnabled &&
    store.get(platformProvider).webView.available &&
    isTrustedWebUrl(url)
  ) {
    // The address carries the page's address too, so a reload can still offer the browser.
    router.push(`/web?url=${encodeURIComponent(url)}`, new WebPageArgs({ title: page.title, url }));
    return Promise.resolve(true);
  }
  return launchLink(store, url, stillShown);
}

export interface PageLinks {
  openPage(title: string, url: string, fallback: string): void;
  launch(url: string, allow?: readonly ExtraLinkScheme[]): void;
}

/** `openPage` and `launchLink` for the calling screen: no snack once it has closed. */
export function usePageLinks(): PageLinks {
  const store = useStore();
  const router = useRouter();
  const mounted = useMountedRef();
  const shown = useCallback(() => mounted.current, [mounted]);
  return useMemo(
    () => ({
      openPage: (title, url, fallback) =>
        void openPage(store, router, { title, url, fallback }, shown),
      launch: (url, allow) => void launchLink(store, url, shown, allow),
    }),
    [store, router, shown],
  );
}
