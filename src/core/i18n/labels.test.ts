/*
 * Checks when `facilityLabel` uses its own table and when it keeps the server's label.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage } from './appLanguage';
import { facilityTexts } from './commonTexts';
import { facilityLabel } from './labels';

const { en, ta, hi, ml } = AppLanguage;

describe('facilityLabel', () => {
  // ' WIFI ' is trimmed and lower-cased to 'wifi' before the lookup. 'constructor' exists on every
  // plain object, so only an own-property check leaves it unknown.
  it.each([
    ['finds the entry whatever the case', hi, 'Parking', 'Car park', facilityTexts.parking.hi],
    ['keeps the server label in English', en, 'parking', 'Car park', 'Car park'],
    ['keeps the server label for an unknown key', ta, 'ev_lounge', 'EV lounge', 'EV lounge'],
    ['ignores inherited names', ml, 'constructor', 'Lounge', 'Lounge'],
    ['finds a key with blanks around it', ml, ' WIFI ', 'Wi-Fi', facilityTexts.wifi.ml],
  ])('%s', (_label, language, key, label, expected) => {
    expect(facilityLabel(language, key, label)).toBe(expected);
  });
});
