import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { useIsTopPage } from '../../../../core/router/hooks';
import { platformProvider } from '../../../../platform/platform';
import { fixedHalfAway } from '../../../../core/utils/fmt';
import { BoltIcon, PowerIcon } from '../../../../core/widgets/icons';
import { TonePill } from '../../widgets/TonePill';
import { EnergyRingPainter, paintComet, paintPulse, type RingCanvas } from './energyRingPainter';
import styles from './EnergyGauge.module.css';

export interface EnergyGaugeProps {
  /** The rate pill's text, e.g. "₹18.00/kWh"; none hides the pill. */
  rateText?: string | null;
  energyKwh: number;
  unitLabel: string;
  /** Percent; none when the charger reports no state of charge. */
  soc?: number | null;
  /** kW; none hides the power pill. */
  powerKw?: number | null;
  /** Live and not stopping: the ring spins. */
  active: boolean;
  /** Width and height in pixels. */
  size: number;
}

const FILL_MS = 900;
/**
 * A change of the state of charge below this share of the ring (3.6°, under 2 px on the ring) is
 * painted at once: a charger reports tenths of a percent every few seconds, and a fill that no
 * eye can follow would keep the main thread drawing for most of a session.
 */
const ANIMATED_STEP = 0.01;

/** One decimal below 100 kW, none from 100 kW up. */
export function gaugePowerText(powerKw: number): string {
  return `${fixedHalfAway(powerKw, powerKw < 100 ? 1 : 0)} kW`;
}

/** 0.2 of the gauge, smaller when the figure would not fit the ring's inside (68 %). */
function energyFontSize(text: string, size: number): number {
  return Math.min(0.2 * size, (0.68 * size) / (0.62 * Math.max(1, text.length)));
}

const easeOutCubic = (x: number) => 1 - (1 - x) ** 3;

interface RingMotion {
  /** The fill's value now, and the run from `from` to `to` that started at `startedAt`. */
  value: number;
  from: number;
  to: number;
  startedAt: number | null;
  painted: EnergyRingPainter | null;
}

/** True while the app is in front (not in a background tab, not frozen). */
function useAppInFront(): boolean {
  const lifecycle = useAtomValue(platformProvider).lifecycle;
  const subscribe = useCallback(
    (onChange: () => void) => lifecycle.subscribe(onChange),
    [lifecycle],
  );
  return useSyncExternalStore(subscribe, () => lifecycle.current() === 'resumed');
}

/** Sizes a canvas for the screen's pixel density; its context then draws in CSS pixels. */
function prepare(el: HTMLCanvasElement | null, size: number): RingCanvas | null {
  const ctx = el?.getContext('2d') ?? null;
  if (!el || !ctx) return null;
  const ratio = window.devicePixelRatio || 1;
  el.width = Math.round(size * ratio);
  el.height = Math.round(size * ratio);
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  return ctx;
}

/**
 * The round gauge of the live page: the energy in the middle, the power and rate pills under
 * it, and around it the state-of-charge ring (or, while live without one, a circling comet).
 * The ring is painted only when a figure changes (a fill runs its 900 ms frame by frame, then
 * stops); the live disc's breathing and the comet are painted once on layers of their own that
 * CSS fades and turns, so the compositor moves them while the main thread rests. They pause while
 * the page is covered or the app is not in front.
 */
export function EnergyGauge({
  rateText,
  energyKwh,
  unitLabel,
  soc,
  powerKw,
  active,
  size,
}: EnergyGaugeProps) {
  const ring = useRef<HTMLCanvasElement>(null);
  const pulse = useRef<HTMLCanvasElement>(null);
  const comet = useRef<HTMLCanvasElement>(null);
  const top = useIsTopPage();
  const inFront = useAppInFront();
  const fraction = soc === null || soc === undefined ? null : Math.min(100, Math.max(0, soc)) / 100;
  const motion = useRef<RingMotion>({ value: 0, from: 0, to: 0, startedAt: null, painted: null });
  const known = fraction !== null;
  const moving = active && top && inFront;

  // A visible change of the state of charge fills from where the ring stands now.
  useEffect(() => {
    const m = motion.current;
    m.to = fraction ?? 0;
    m.startedAt = null;
    if (Math.abs(m.to - m.value) < ANIMATED_STEP) m.value = m.to;
    m.from = m.value;
  }, [fraction]);

  useEffect(() => {
    const ctx = prepare(ring.current, size);
    if (!ctx) return undefined;
    const m = motion.current;
    m.painted = null;
    let frame = 0;

    const draw = (now: number) => {
      let filling = false;
      if (m.value !== m.to || m.startedAt !== null) {
        m.startedAt ??= now;
        const x = Math.min(1, (now - m.startedAt) / FILL_MS);
        filling = x < 1;
        m.value = filling ? m.from + (m.to - m.from) * easeOutCubic(x) : m.to;
        if (!filling) m.startedAt = null;
      }
      const painter = new EnergyRingPainter(known ? m.value : null, active);
      if (painter.shouldRepaint(m.painted)) {
        painter.paint(ctx, size);
        m.painted = painter;
      }
      if (filling && top) frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, [active, known, fraction, size, top]);

  // The moving layers are painted once for their size; CSS does the rest.
  useEffect(() => {
    if (!active) return;
    const pulseCtx = prepare(pulse.current, size);
    if (pulseCtx) paintPulse(pulseCtx, size);
    if (known) return;
    const cometCtx = prepare(comet.current, size);
    if (cometCtx) paintComet(cometCtx, size);
  }, [active, known, size]);

  const layer = (className: string | undefined) =>
    [styles.ring, className, moving ? null : styles.paused].filter(Boolean).join(' ');

  const energyText = fixedHalfAway(energyKwh, 2);
  const showPills = (powerKw !== null && powerKw !== undefined) || !!rateText;
  return (
    <div
      className={styles.gauge}
      style={{ width: size, height: size }}
      role="img"
      aria-label={`${energyText} ${unitLabel}`}
      data-testid="energy-gauge"
    >
      <canvas ref={ring} className={styles.ring} style={{ width: size, height: size }} />
      {active ? (
        <canvas
          ref={pulse}
          className={layer(styles.pulse)}
          style={{ width: size, height: size }}
          data-testid="gauge-pulse"
        />
      ) : null}
      {active && !known ? (
        <canvas
          ref={comet}
          className={layer(styles.comet)}
          style={{ width: size, height: size }}
          data-testid="gauge-comet"
        />
      ) : null}
      <div className={styles.centre} aria-hidden="true">
        <span
          className={styles.bolt}
          style={{ color: active ? '#8B5CF6' : '#6B7083', fontSize: 0.1 * size }}
        >
          <BoltIcon size={0.1 * size} />
        </span>
        <span className={styles.energy} style={{ fontSize: energyFontSize(energyText, size) }}>
          {energyText}
        </span>
        <span className={styles.unit}>{unitLabel}</span>
        {showPills ? (
          <span className={styles.pills}>
            {powerKw !== null && powerKw !== undefined ? (
              <TonePill
                label={gaugePowerText(powerKw)}
                color="#8B5CF6"
                background="#F1EAFE"
                icon={<PowerIcon size={14} />}
              />
            ) : null}
            {rateText ? (
              <TonePill
                label={rateText}
                color="#0891B2"
                background="#DDF8FC"
                icon={<span className={styles.rupee}>₹</span>}
              />
            ) : null}
          </span>
        ) : null}
      </div>
    </div>
  );
}
