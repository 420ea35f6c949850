import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useTr } from '../../../core/i18n/useTr';
import { useRouter } from '../../../core/router/hooks';
import type { WebPageArgs } from '../../../core/router/routeArgs';
import { EmptyView } from '../../../core/widgets/EmptyView';
import { FilledButton } from '../../../core/widgets/FilledButton';
import { IconButton } from '../../../core/widgets/IconButton';
import { WifiOffIcon } from '../../../core/widgets/icons';
import { TextButton } from '../../../core/widgets/TextButton';
import { useMountedRef } from '../../../core/widgets/useMountedRef';
import { platformProvider } from '../../../platform/platform';
import { accountCommonTexts } from '../accountCommonTexts';
import { accountTexts } from '../accountTexts';
import { isTrustedWebUrl } from '../data/siteUrls';
import { GlobeOffIcon, OpenInNewIcon } from '../info/infoIcons';
import { launchLink } from '../info/pageLinks';
import { FocusedSubPage } from '../widgets/FocusedSubPage';
import { ProgressBar } from '../widgets/ProgressBar';
import styles from './WebPageScreen.module.css';

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

export interface WebPageScreenProps {
  args: WebPageArgs | null;
  /** The page's address as the app's own address carries it: all a reload has left. */
  addressUrl?: string | null;
}

/**
 * The page at "/web": one of the operator's own pages inside the app. Only a trusted address
 * loads, and the page never leaves the trusted set: every other navigation is quietly refused.
 * Untrusted addresses, and a platform without a web view, get a page that offers the browser.
 * Reopened from its address alone (a reload), it shows that page and offers the browser for the
 * address it carries, only when that is one of the operator's own: a link cannot make the app
 * vouch for another site.
 */
export function WebPageScreen({ args, addressUrl = null }: WebPageScreenProps) {
  const tr = useTr();
  const store = useStore();
  const router = useRouter();
  const mounted = useMountedRef();
  const webView = store.get(platformProvider).webView;
  // Decided once when the page opens; a later change of settings does not reload it.
  const [embedded] = useState(
    () => args !== null && isTrustedWebUrl(args.url) && webView.available,
  );
  const host = useRef<HTMLDivElement>(null);
  const [progress, setProgress] = useState(0);
  const [failed, setFailed] = useState(false);
  const url = args?.url ?? (addressUrl !== null && isTrustedWebUrl(addressUrl) ? addressUrl : '');

  useEffect(() => {
    const element = host.current;
    if (!embedded || !element) return;
    const controller = webView.open(element, url, {
      background: '#F6F7FB',
      events: {
        // Redirects come here too, so a trusted page cannot bounce the view off-site.
        allowNavigation: (next) => isTrustedWebUrl(next),
        progress: (percent) => setProgress(Math.min(100, Math.max(0, Math.round(percent)))),
        loadError: (mainFrame) => {
          if (mainFrame) setFailed(true);
        },
      },
    });
    return () => controller.dispose();
  }, [embedded, webView, url]);

  const openExternal = async () => {
    const scheme = schemeOf(url);
    if (url === '' || (scheme !== 'https:' && scheme !== 'http:')) return;
    // A launcher that declines tells the driver nothing itself, so both failures snack here.
    await launchLink(store, url, () => mounted.current);
  };
  const openLabel = tr(accountCommonTexts, 'openInBrowser');
  const title = args?.title || 'Voltana';

  if (!embedded) {
    return (
      <FocusedSubPage title={title}>
        <EmptyView
          icon={<GlobeOffIcon />}
          title={tr(accountTexts, 'unavailableTitle')}
          message={tr(accountTexts, 'unavailableText')}
          action={
            <div className={styles.actions}>
              {url !== '' && schemeOf(url) === 'https:' ? (
                <FilledButton
                  className={styles.wide}
                  onClick={() => void openExternal()}
                  data-testid="web-open-browser"
                >
                  {openLabel}
                </FilledButton>
              ) : null}
              <TextButton onClick={() => router.back()} data-testid="web-back">
                {tr(accountCommonTexts, 'back')}
              </TextButton>
            </div>
          }
        />
      </FocusedSubPage>
    );
  }

  return (
    <FocusedSubPage
      title={title}
      fillHeight
      actions={
        <IconButton
          icon={<OpenInNewIcon size={22} />}
          tooltip={openLabel}
          onClick={() => void openExternal()}
          data-testid="web-bar-open"
        />
      }
    >
      <div className={styles.frame}>
        {progress < 100 && !failed ? (
          <div className={styles.progress}>
            <ProgressBar value={progress / 100} label={title} />
          </div>
        ) : null}
        {failed ? (
          <EmptyView
            icon={<WifiOffIcon />}
            title={tr(accountTexts, 'pageLoadFailed')}
            action={
              <FilledButton
                className={styles.wide}
                onClick={() => void openExternal()}
                data-testid="web-open-browser"
              >
                {openLabel}
              </FilledButton>
            }
          />
        ) : null}
        {/* Kept while the failure shows: the view lives as long as the page. */}
        <div ref={host} className={styles.host} hidden={failed} data-testid="web-view" />
      </div>
    </FocusedSubPage>
  );
}
