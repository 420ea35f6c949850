/*
 * Checks the greeting on both sides of each change of band, such as 04:59 and 05:00.
 */
import { describe, expect, it } from 'vitest';
import { greetingKey } from './greeting';

describe('greetingKey', () => {
  it.each([
    ['00:00', 'greetEvening'],
    ['04:59', 'greetEvening'],
    ['05:00', 'greetMorning'],
    ['11:59', 'greetMorning'],
    ['12:00', 'greetAfternoon'],
    ['16:59', 'greetAfternoon'],
    ['17:00', 'greetEvening'],
    ['23:59', 'greetEvening'],
  ])('at %s local time gives %s', (clock, key) => {
    // Local date parts match getHours, whatever the machine's time zone.
    const [h, m] = clock.split(':').map(Number);
    expect(greetingKey(new Date(2025, 0, 15, h, m))).toBe(key);
  });
});
