import { describe, expect, it } from 'vitest';
import { AppLanguage } from './appLanguage';
import { facilityTexts } from './commonTexts';
import { facilityLabel, roadTimeLabel } from './labels';

const { en, ta, hi, ml } = AppLanguage;

describe('facilityLabel', () => {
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

describe('roadTimeLabel', () => {
  it.each([
    [0, '1 min'],
    [-3, '1 min'],
    [1, '1 min'],
    [59, '59 min'],
    [59.6, '1 h 0 min'],
    [60, '1 h 0 min'],
    [135, '2 h 15 min'],
    [Number.NaN, '1 min'],
  ])('reads %s minutes as %s in English', (minutes, expected) => {
    expect(roadTimeLabel(en, minutes)).toBe(expected);
  });

  it('follows the language', () => {
    expect(roadTimeLabel(hi, 45)).toBe('45 मिनट');
    expect(roadTimeLabel(ta, 135)).toBe('2 மணி 15 நிமிடம்');
  });
});
