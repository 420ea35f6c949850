import { fixedHalfAway } from '../../../../core/utils/fmt';
import type { LiveChargingController } from '../../data/liveChargingController';
import type { chargingTexts } from '../chargingTexts';

type Key = keyof typeof chargingTexts;

/** The fields of the controller the page's rules read. */
export type LiveView = Pick<
  LiveChargingController,
  | 'stopRequested'
  | 'finished'
  | 'showLive'
  | 'normalizedStatus'
  | 'issue'
  | 'issueMessage'
  | 'meterNotice'
  | 'stoppedAtCharger'
  | 'completion'
  | 'sendingStop'
  | 'canStop'
>;

/** The issue card's text: a text key, or the charger's own words for a rejected start. */
export function issueText(c: LiveView): { key: Key } | { text: string } | null {
  if (c.issue === 'startRejected') {
    return c.issueMessage ? { text: c.issueMessage } : { key: 'startRejected' };
  }
  if (c.issue === 'sessionNotStarted') return { key: 'sessionNotStarted' };
  return null;
}

/** The page title: the first rule that holds. */
export function liveTitleKey(c: LiveView): Key {
  if (c.stopRequested && !c.finished) return 'titleFinalizing';
  if (c.showLive) return 'titleCharging';
  if (c.finished || c.normalizedStatus === 'finished') return 'titleStopped';
  if (c.issue !== 'none') return 'titleStartFailed';
  if (c.normalizedStatus === 'disconnected') return 'titleInterrupted';
  if (c.normalizedStatus === 'available') return 'titleReady';
  if (c.normalizedStatus === 'unavailable') return 'titleWaitingCharger';
  return 'titleStartSent';
}

/** The line under the title: a text key, or the issue's text. */
export function liveSubtitle(c: LiveView): { key: Key } | { text: string } {
  if (c.meterNotice === 'failed') return { key: 'meterFailed' };
  if (c.meterNotice === 'waiting' && !c.finished) return { key: 'meterWaiting' };
  if (c.stopRequested && !c.finished) return { key: 'subFinalizing' };
  if (c.showLive) return { key: 'subCharging' };
  if (c.finished) return { key: c.stoppedAtCharger ? 'subStoppedAtCharger' : 'subFinished' };
  const issue = issueText(c);
  if (issue) return issue;
  if (c.normalizedStatus === 'disconnected') return { key: 'subDisconnected' };
  if (c.normalizedStatus === 'unavailable') return { key: 'subUnavailable' };
  return { key: 'subWaiting' };
}

export type BottomButton =
  | { kind: 'summary' }
  | { kind: 'busy'; key: 'waitingBill' | 'finalizingMeter' | 'sendingStop' }
  | { kind: 'stop' }
  | { kind: 'refresh' };

/** The one button at the bottom: the first rule that holds. */
export function bottomButton(c: LiveView): BottomButton {
  if (c.completion) return { kind: 'summary' };
  if (c.stopRequested || c.finished) {
    return { kind: 'busy', key: c.finished ? 'waitingBill' : 'finalizingMeter' };
  }
  if (c.sendingStop) return { kind: 'busy', key: 'sendingStop' };
  if (c.canStop) return { kind: 'stop' };
  return { kind: 'refresh' };
}

/** Whole percentages as they are (80%), others with one decimal (80.5%); "—" for none. */
export function socText(soc: number | null): string {
  if (soc === null) return '—';
  return `${fixedHalfAway(soc, Number.isInteger(soc) ? 0 : 1)}%`;
}
