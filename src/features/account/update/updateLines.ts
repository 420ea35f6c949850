import type { Tr } from '../../../core/i18n/useTr';
import { accountTexts } from '../accountTexts';
import type { UpdateState } from '../data/updateState';

/** {percent} of the download lines: the progress as a whole percent, 0 while unknown. */
function percentOf(state: UpdateState): number {
  return Math.round((state.progress ?? 0) * 100);
}

/** The line under a progress bar while a download runs. */
export function downloadingLine(tr: Tr, state: UpdateState): string {
  return tr(accountTexts, 'downloading', { percent: percentOf(state) });
}

/**
 * The update card's status line, the first that applies; `alert` marks the failed check, the
 * one line not shown in grey.
 */
export function updateStatusLine(tr: Tr, state: UpdateState): { text: string; alert: boolean } {
  const installed = state.installed?.versionName ?? '';
  const latest = state.release?.versionName ?? '';
  if (state.downloading) return { text: downloadingLine(tr, state), alert: false };
  if (state.checking) return { text: tr(accountTexts, 'checkingUpdate'), alert: false };
  if (state.failed && !state.release) return { text: tr(accountTexts, 'checkFailed'), alert: true };
  const key = !state.release
    ? 'updateTapCheck'
    : state.kind === 'none'
      ? 'updateLatestLine'
      : 'updateAvailableLine';
  return { text: tr(accountTexts, key, { installed, latest }), alert: false };
}
