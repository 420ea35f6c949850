import { atom } from 'jotai';

/** The phone's clock, as views read it; tests set a fixed one. */
export interface Clock {
  /** The current local date and time. */
  now(): Date;
}

export const clockProvider = atom<Clock>({ now: () => new Date() });
