import type { Tr } from '../../../core/i18n/useTr';
import { chargingTexts } from './chargingTexts';

/** A status pill's colours. */
export interface StatusPillColors {
  readonly background: string;
  readonly foreground: string;
}

type LabelKey = keyof typeof chargingTexts;

const green: StatusPillColors = { background: '#DCFCE7', foreground: '#16A34A' };
const purple: StatusPillColors = { background: '#F1EAFE', foreground: '#8B5CF6' };
const fuchsia: StatusPillColors = { background: '#FAE8FF', foreground: '#D946EF' };
const red: StatusPillColors = { background: '#FFE4E6', foreground: '#E11D48' };
const grey: StatusPillColors = { background: '#F1F1F4', foreground: '#9CA3AF' };

/**
 * The statuses the charging pages know, by their trimmed lower-case word: green can start,
 * purple delivers or pauses, fuchsia is on its way between two states, red is a fault.
 */
const rows: ReadonlyMap<string, { key: LabelKey; colors: StatusPillColors }> = new Map([
  ['available', { key: 'statusAvailable', colors: green }],
  ['preparing', { key: 'statusPreparing', colors: green }],
  ['charging', { key: 'statusCharging', colors: purple }],
  ['suspendedev', { key: 'statusPausedEv', colors: purple }],
  ['suspendedevse', { key: 'statusPaused', colors: purple }],
  ['finishing', { key: 'statusFinishing', colors: fuchsia }],
  ['reserved', { key: 'statusReserved', colors: fuchsia }],
  ['starting', { key: 'statusStarting', colors: fuchsia }],
  ['stopping', { key: 'statusStopping', colors: fuchsia }],
  ['faulted', { key: 'statusFaulted', colors: red }],
  ['unavailable', { key: 'statusUnavailable', colors: grey }],
  ['finished', { key: 'statusFinished', colors: grey }],
  ['adminstopped', { key: 'statusFinished', colors: grey }],
  ['disconnected', { key: 'statusDisconnected', colors: grey }],
  ['', { key: 'statusUnknown', colors: grey }],
]);

const rowOf = (status: string) => rows.get(status.trim().toLowerCase());

/** The text for a connector or session status; one the app does not know is shown as sent. */
export function chargingStatusLabel(tr: Tr, status: string): string {
  const row = rowOf(status);
  return row ? tr(chargingTexts, row.key) : status;
}

/** The status pill's colours; grey for every status the app does not know. */
export function chargingStatusColors(status: string): StatusPillColors {
  return rowOf(status)?.colors ?? grey;
}
