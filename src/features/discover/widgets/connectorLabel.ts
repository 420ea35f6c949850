import type { Tr } from '../../../core/i18n/useTr';
import { palette } from '../../../core/theme/appTheme';
import { foreign } from '../../../core/i18n/translate';
import type { StatusColors } from '../../../core/widgets/statusStyle';
import { roundHalfAway } from '../data/queryNumber';
import { stationTexts } from '../stationTexts';

const green: StatusColors = { background: palette.greenSoft, foreground: palette.green };
const violet: StatusColors = { background: palette.violetSoft, foreground: palette.violet };
const fuchsia: StatusColors = { background: palette.magentaSoft, foreground: palette.fuchsia };
const red: StatusColors = { background: palette.redSoft, foreground: palette.red };
const grey: StatusColors = { background: palette.neutralSoft, foreground: palette.neutral };

// An exact table, not the substring rules of `statusStyle`: there "preparing" would be fuchsia
// and "unavailable" red.
const colorsByStatus: Readonly<Record<string, StatusColors>> = {
  available: green,
  preparing: green,
  charging: violet,
  finishing: fuchsia,
  suspendedev: fuchsia,
  suspendedevse: fuchsia,
  reserved: fuchsia,
  occupied: fuchsia,
  faulted: red,
};

const keyOf = (status: string) => status.trim().toLowerCase();

/** The (background, foreground) pair of a connector's charge-point status. */
export function connectorColors(status: string): StatusColors {
  const key = keyOf(status);
  return Object.hasOwn(colorsByStatus, key) ? colorsByStatus[key]! : grey;
}

const labelKeys: Readonly<Record<string, keyof typeof stationTexts>> = {
  available: 'statusAvailable',
  preparing: 'statusPreparing',
  finishing: 'statusFinishing',
  suspendedev: 'statusPausedEv',
  suspendedevse: 'statusPaused',
  reserved: 'statusReserved',
  unavailable: 'statusUnavailable',
};

/**
 * A connector's status in words: known statuses by the table, a charge with its state of charge
 * (rounded half away from zero), a fault with its error code; any other status as received, and
 * "Unknown" for none.
 */
export function connectorLabel(
  tr: Tr,
  status: string,
  errorCode: string,
  soc?: number | null,
): string {
  const key = keyOf(status);
  if (key === 'charging') {
    return soc === null || soc === undefined
      ? tr(stationTexts, 'statusCharging')
      : tr(stationTexts, 'statusChargingSoc', { soc: roundHalfAway(soc) });
  }
  if (key === 'faulted') {
    const real = errorCode !== '' && errorCode.toLowerCase() !== 'noerror';
    return real
      ? tr(stationTexts, 'statusFault', { code: foreign(errorCode) })
      : tr(stationTexts, 'statusFaulted');
  }
  if (Object.hasOwn(labelKeys, key)) return tr(stationTexts, labelKeys[key]!);
  return status !== '' ? status : tr(stationTexts, 'statusUnknown');
}
