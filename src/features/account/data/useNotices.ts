import { useAtomValue } from 'jotai';
import { useLanguage } from '../../../core/i18n/useTr';
import { eligibilityProvider, rechargeOffersProvider } from './accountProviders';
import { activeSessionsProvider } from './activeSessions';
import { buildNotices, unseenNoticeCount, type AppNotice } from './notices';
import { seenNoticesProvider } from './seenNotices';
import { updateProvider } from './updateController';
import { walletProvider } from './walletProvider';

/**
 * The notices as the holders stand, for the calling view, which re-renders whenever any of them
 * or the language changes. A holder that is reloading or failed counts with its earlier value.
 */
export function useNotices(): AppNotice[] {
  const wallet = useAtomValue(walletProvider).value;
  const offers = useAtomValue(rechargeOffersProvider).value;
  const eligibility = useAtomValue(eligibilityProvider).value;
  const sessions = useAtomValue(activeSessionsProvider);
  const update = useAtomValue(updateProvider);
  const language = useLanguage();
  return buildNotices({
    offers: offers ?? [],
    sessions,
    eligibility: eligibility ?? null,
    pendingOrders: wallet?.page.pendingOrders ?? [],
    ledger: wallet?.items ?? [],
    update,
    now: Date.now(),
    language,
  });
}

/** How many of the notices the driver has not seen: the account screen's bell badge. */
export function useUnseenNoticeCount(): number {
  const notices = useNotices();
  return unseenNoticeCount(notices, useAtomValue(seenNoticesProvider));
}
