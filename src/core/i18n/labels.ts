import { stationTexts } from '../../features/discover/stationTexts';
import { AppLanguage } from './appLanguage';
import { facilityTexts } from './commonTexts';
import { translate, type TextTable } from './translate';

const facilities: TextTable = facilityTexts;

/** A station facility's name: the server's own label in English, else ours when we know it. */
export function facilityLabel(language: AppLanguage, key: string, label: string): string {
  if (language === AppLanguage.en) return label;
  const id = key.trim().toLowerCase();
  const entry = Object.hasOwn(facilities, id) ? facilities[id] : undefined;
  return entry?.[language.name] ?? label;
}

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
