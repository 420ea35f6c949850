/*
 * Checks that a facility code picks its icon whatever its letter case or outer blanks, and that
 * other codes get the check mark.
 */
import { describe, expect, it } from 'vitest';
import { CheckCircleIcon } from '../../../core/widgets/icons';
import { facilityIcon } from './facilityIcon';
import { ParkingIcon, ShieldIcon, WcIcon } from './stationIcons';

describe('facilityIcon', () => {
  // "constructor" is a name that plain objects inherit, so a lookup without the own-key check
  // would find a function there.
  it.each([
    ['PARKING', ParkingIcon],
    [' Restroom ', WcIcon],
    ['security', ShieldIcon],
    ['ev_lounge', CheckCircleIcon],
    ['', CheckCircleIcon],
    ['constructor', CheckCircleIcon],
  ])('draws %j with its icon', (code, icon) => {
    // The `type` of an element is its component, so nothing has to be rendered.
    expect(facilityIcon(code).type).toBe(icon);
  });
});
