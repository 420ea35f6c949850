import type { TextTable } from '../../core/i18n/translate';

/** Texts of the station details, charger and facilities pages and related station views. */
export const stationTexts = {
  minutesShort: {
    en: '{n} min',
    ta: '{n} நிமிடம்',
    hi: '{n} मिनट',
    ml: '{n} മിനിറ്റ്',
  },
  hoursMinutesShort: {
    en: '{h} h {m} min',
    ta: '{h} மணி {m} நிமிடம்',
    hi: '{h} घंटे {m} मिनट',
    ml: '{h} മണിക്കൂർ {m} മിനിറ്റ്',
  },
} as const satisfies TextTable;
