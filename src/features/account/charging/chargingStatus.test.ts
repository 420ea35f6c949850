/*
 * Checks how a raw status becomes a pill's label and colours, using the real text table and
 * translator, so a changed wording fails here as well as a changed mapping. The cases cover
 * matching regardless of letter case and outer spaces, blank input, unknown words passed through
 * unchanged, and the choice of language.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '../../../core/i18n/appLanguage';
import { translate } from '../../../core/i18n/translate';
import type { Tr } from '../../../core/i18n/useTr';
import { chargingStatusColors, chargingStatusLabel } from './chargingStatus';

/**
 * Fixes the language first and returns a function with the signature of Tr, so the label function
 * can be tested without rendering a component or calling the hook.
 */
const trIn =
  (language: AppLanguage): Tr =>
  (table, key, args) =>
    translate(table, key, language, args);
const en = trIn(AppLanguage.en);

/**
 * Written out again instead of imported, so a colour changed in chargingStatus.ts fails these
 * tests until it is changed here too.
 */
const purple = { background: '#F1EAFE', foreground: '#8B5CF6' };
/**
 * Expected both for known inactive statuses such as "AdminStopped" and for words missing from the
 * table.
 */
const grey = { background: '#F1F1F4', foreground: '#9CA3AF' };

describe('chargingStatusLabel and chargingStatusColors', () => {
  // The first row has spaces around upper-case letters and still finds 'suspendedevse'. Three
  // spaces trim to the empty string, which has a row of its own, so blank input reads "Unknown"
  // instead of being shown as an empty label.
  it.each([
    [' SUSPENDEDEVSE ', 'Paused', purple],
    ['SuspendedEV', 'Paused EV', purple],
    ['AdminStopped', 'Finished', grey],
    ['ADMINSTOPPED', 'Finished', grey],
    ['   ', 'Unknown', grey],
    ['', 'Unknown', grey],
    ['Preparing', 'Preparing', { background: '#DCFCE7', foreground: '#16A34A' }],
    ['finishing', 'Finishing', { background: '#FAE8FF', foreground: '#D946EF' }],
    ['Faulted', 'Faulted', { background: '#FFE4E6', foreground: '#E11D48' }],
  ])('%j shows %j', (status, label, colors) => {
    expect(chargingStatusLabel(en, status)).toBe(label);
    // Compares by content, because the expected objects are separate from the ones the function
    // returns.
    expect(chargingStatusColors(status)).toEqual(colors);
  });

  // Trimming removes outer spaces only, so the inner space in 'suspended ev' keeps it from
  // matching 'suspendedev'; 'Charging now' fails because the lookup compares the whole text, not
  // its beginning.
  it.each([' occupied', 'Charging now', 'suspended ev'])(
    'shows %j exactly as received, in grey: only whole words match',
    (status) => {
      // The leading space of ' occupied' must survive: the trimmed, lower-cased form serves the
      // lookup only, and the fallback returns the argument itself.
      expect(chargingStatusLabel(en, status)).toBe(status);
      expect(chargingStatusColors(status)).toEqual(grey);
    },
  );

  it('follows the language', () => {
    // The status sent stays an English word in every language; only the label looked up from it is
    // translated.
    expect(chargingStatusLabel(trIn(AppLanguage.ta), 'Charging')).toBe('சார்ஜ் ஆகிறது');
    expect(chargingStatusLabel(trIn(AppLanguage.ml), 'available')).toBe('ലഭ്യമാണ്');
  });
});
