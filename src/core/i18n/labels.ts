import { AppLanguage } from './appLanguage';
import { facilityTexts } from './commonTexts';
import type { TextTable } from './translate';

const facilities: TextTable = facilityTexts;

/** A station facility's name: the server's own label in English, else ours when we know it. */
export function facilityLabel(language: AppLanguage, key: string, label: string): string {
  if (language === AppLanguage.en) return label;
  const id = key.trim().toLowerCase();
  const entry = Object.hasOwn(facilities, id) ? facilities[id] : undefined;
  return entry?.[language.name] ?? label;
}
