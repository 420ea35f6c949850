import type { AppLanguage } from '../../core/i18n/appLanguage';
import { translate } from '../../core/i18n/translate';
import { stationTexts } from './stationTexts';

/** A driving time: "{n} min" below an hour (at least 1), else "{h} h {m} min". */
export function roadTimeLabel(language: AppLanguage, minutes: number): string {
  const total = Number.isFinite(minutes) ? Math.round(minutes) : 0;
  if (total < 60)
    return translate(stationTexts, 'minutesShort', language, { n: Math.max(1, total) });
  return translate(stationTexts, 'hoursMinutesShort', language, {
    h: Math.floor(total / 60),
    m: total % 60,
  });
}
