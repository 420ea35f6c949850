/*
 * Checks the words and the colours given to a connector's status. Both functions look the status
 * up trimmed and in lower case, but fall back differently: an unlisted status keeps its own text
 * as its label, while its colours turn grey.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '../../../core/i18n/appLanguage';
import { translate } from '../../../core/i18n/translate';
import type { Tr } from '../../../core/i18n/useTr';
import { palette } from '../../../core/theme/appTheme';
import { connectorColors, connectorLabel } from './connectorLabel';

/**
 * Runs the real translation table with the language fixed to English, so the expected texts are
 * the ones shown.
 */
const tr: Tr = (table, key, args) => translate(table, key, AppLanguage.en, args);

describe('connectorLabel', () => {
  // 80.4 rounds to 80 and 57.5 up to 58. "NoError" in any letter case, or an empty code, means no
  // fault code to show; a real code is wrapped in the invisible isolate marks U+2068 and U+2069.
  // "Occupied" has colours but no label entry, so it comes back untouched, spaces included.
  it.each<[string, string, number | null, string]>([
    [' Charging ', 'NoError', 80.4, 'Charging 80%'],
    ['Charging', 'NoError', 57.5, 'Charging 58%'],
    ['charging', 'NoError', null, 'Charging'],
    ['Faulted', 'noerror', null, 'Faulted'],
    ['Faulted', 'NOERROR', null, 'Faulted'],
    ['Faulted', '', null, 'Faulted'],
    ['Faulted', 'GroundFailure', null, 'Fault \u2068GroundFailure\u2069'],
    ['Preparing', 'NoError', null, 'Vehicle connected'],
    ['SuspendedEV', 'NoError', null, 'Paused by vehicle'],
    ['SuspendedEVSE', 'NoError', null, 'Paused'],
    ['Unavailable', 'NoError', null, 'Unavailable'],
    ['Occupied', 'NoError', null, 'Occupied'],
    [' Occupied ', 'NoError', null, ' Occupied '],
    ['', 'NoError', null, 'Unknown'],
  ])('%j with %j and a charge of %s reads %j', (status, code, soc, expected) => {
    expect(connectorLabel(tr, status, code, soc)).toBe(expected);
  });

  it('speaks the current language', () => {
    const hindi: Tr = (table, key, args) => translate(table, key, AppLanguage.hi, args);
    expect(connectorLabel(hindi, 'Charging', 'NoError', 42)).toBe('चार्ज हो रहा है 42%');
  });
});

describe('connectorColors', () => {
  const green = { background: palette.greenSoft, foreground: palette.green };
  const violet = { background: palette.violetSoft, foreground: palette.violet };
  const fuchsia = { background: palette.magentaSoft, foreground: palette.fuchsia };
  const red = { background: palette.redSoft, foreground: palette.red };
  const grey = { background: palette.neutralSoft, foreground: palette.neutral };

  // The empty and the made-up status take the same grey pair as "Unavailable".
  it.each([
    ['Available', green],
    ['Preparing', green],
    [' Charging ', violet],
    ['Finishing', fuchsia],
    ['SuspendedEV', fuchsia],
    ['SuspendedEVSE', fuchsia],
    ['Reserved', fuchsia],
    ['Occupied', fuchsia],
    ['Faulted', red],
    ['Unavailable', grey],
    ['', grey],
    ['Mystery', grey],
  ])('%j has its own colours', (status, colors) => {
    expect(connectorColors(status)).toEqual(colors);
  });
});
