/*
 * Checks that driving minutes are rounded before the hour split, never show below one minute, and
 * use the wording of the chosen language.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '../../core/i18n/appLanguage';
import { roadTimeLabel } from './roadTimeLabel';

const { en, ta, hi } = AppLanguage;

describe('roadTimeLabel', () => {
  // 59.6 rounds to 60 first, giving 1 h 0 min; NaN becomes 0 and is raised to 1.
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
