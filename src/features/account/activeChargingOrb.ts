import { fixedHalfAway } from '../../core/utils/fmt';
import type { LiveSession } from './data/chargingRecords';

/** The orb's diameter. */
export const ORB_SIZE = 86;
/** The gap kept to a side edge. */
const EDGE = 10;

/** Where the orb may go: the screen's size and the insets kept free at its top and bottom. */
export interface OrbArea {
  readonly width: number;
  readonly height: number;
  readonly top: number;
  readonly bottom: number;
}

export interface OrbPoint {
  readonly x: number;
  readonly y: number;
}

const within = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** A position kept inside the area, 10 from the sides and clear of the insets. */
export function clampOrb(p: OrbPoint, area: OrbArea): OrbPoint {
  const top = area.top + 8;
  return {
    x: within(p.x, EDGE, Math.max(EDGE, area.width - ORB_SIZE - EDGE)),
    y: within(p.y, top, Math.max(top, area.height - area.bottom - ORB_SIZE - 12)),
  };
}

/** Where the orb sits until the driver moves it: at the right edge, 160 below the top inset. */
export function orbHome(area: OrbArea): OrbPoint {
  return clampOrb({ x: area.width - ORB_SIZE - EDGE, y: area.top + 160 }, area);
}

/** The end of a drag: to the side nearer the orb's centre, at the height it was left. */
export function snapOrb(p: OrbPoint, area: OrbArea): OrbPoint {
  const left = area.width / 2 > p.x + ORB_SIZE / 2;
  return clampOrb({ x: left ? EDGE : area.width - ORB_SIZE - EDGE, y: p.y }, area);
}

/** What the orb shows of the meter rows of the running sessions. */
export interface OrbFigure {
  /** The big figure: the battery level with "%", else the energy total. */
  readonly value: string;
  /** True when the figure is a battery level (captioned "Battery", else "kWh"). */
  readonly battery: boolean;
  /** The battery level 0..100 of a single session, else null. */
  readonly soc: number | null;
  /** The running amount over the rows; null without rows. */
  readonly amountPaise: number | null;
}

export function orbFigure(meters: readonly LiveSession[]): OrbFigure {
  const energy = meters.reduce((sum, m) => sum + m.energyKwh, 0);
  const amountPaise =
    meters.length > 0 ? meters.reduce((sum, m) => sum + m.liveAmountPaise, 0) : null;
  const soc = meters.length === 1 ? (meters[0]?.soc ?? null) : null;
  if (soc !== null) return { value: `${fixedHalfAway(soc, 0)}%`, battery: true, soc, amountPaise };
  // The unrounded total picks the places, so 99.996 reads 100.00.
  const value = energy < 100 ? fixedHalfAway(energy, 2) : fixedHalfAway(energy, 1);
  return { value, battery: false, soc: null, amountPaise };
}
