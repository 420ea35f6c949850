import { useStore } from 'jotai';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent,
  type RefObject,
} from 'react';
import { sessionProvider } from '../../core/auth/sessionProvider';
import { useTr } from '../../core/i18n/useTr';
import { ApiException } from '../../core/network/apiException';
import { useOnShownAgain, usePageShown, useRouter } from '../../core/router/hooks';
import { platformProvider } from '../../platform/platform';
import {
  clampOrb,
  orbFigure,
  orbHome,
  snapOrb,
  type OrbArea,
  type OrbPoint,
} from './activeChargingOrb';
import { chargingTexts } from './charging/chargingTexts';
import { driverTokenOf } from './data/accountProviders';
import { chargingRepositoryProvider } from './data/accountRepository';
import { activeSessionsProvider } from './data/activeSessions';
import { chargingNoticesProvider } from './data/chargingNotices';
import type { LiveSession, SessionStatus } from './data/chargingRecords';
import { J } from './data/j';
import { Money } from './data/money';
import { Poller } from './data/poller';
import { SessionCompletionTracker } from './data/sessionCompletionTracker';
import { invalidateWalletData } from './data/walletProvider';
import { messageDialog } from './widgets/dialogs';
import styles from './ActiveChargingBar.module.css';

const IDLE_MS = 15_000;
const BUSY_MS = 5_000;
/** How far a finger moves before a touch is a drag rather than a tap. */
const DRAG_SLOP = 6;
/** How long the orb takes to come and go. */
const SCALE_MS = 420;

/**
 * The app's watch on active charging and the orb that shows it over every tab: polls the running
 * sessions, publishes them, announces a session that ended elsewhere, and while sessions run
 * floats a draggable orb with their energy and amount that opens their live page or the list.
 */
export function ActiveChargingBar() {
  const store = useStore();
  const router = useRouter();
  const tr = useTr();
  const shellShown = usePageShown();
  const [sessions, setSessions] = useState<readonly LiveSession[]>([]);
  const [meters, setMeters] = useState<readonly LiveSession[]>([]);
  const poller = useRef<Poller | null>(null);
  const texts = useRef(tr);
  texts.current = tr;

  useEffect(() => {
    let shown = true;
    const repository = store.get(chargingRepositoryProvider);
    const tracker = new SessionCompletionTracker();
    let current: readonly LiveSession[] = [];
    let dialogOpen = false;
    // A run that finds another token than the last one has seen a sign-out in between.
    let lastToken: string | null = null;

    const publish = (list: readonly LiveSession[]) => {
      if (!shown) return;
      current = list;
      setSessions(list);
      activeSessionsProvider.notifier(store).set(list);
    };

    const refreshMeters = async (active: boolean) => {
      if (!active) {
        setMeters((rows) => (rows.length === 0 ? rows : []));
        return;
      }
      try {
        const rows = await repository.liveSessions();
        if (shown) setMeters(rows);
      } catch {
        // The old rows stay until a read succeeds.
      }
    };

    const showCompletion = (status: SessionStatus): boolean => {
      if (!shown) return false;
      // A bill is open already; which session's is not compared.
      if (router.location.split('?')[0] === '/charging/complete') return true;
      // Offered again at a later run, once this dialog has closed.
      if (dialogOpen) return false;
      if (!store.get(chargingNoticesProvider).claim(J.str(status.raw.session_id))) return true;
      dialogOpen = true;
      invalidateWalletData(store);
      const t = texts.current;
      void messageDialog(store, {
        title: t(chargingTexts, 'stoppedNoticeTitle'),
        message: t(chargingTexts, 'stoppedNoticeText'),
        closeLabel: t(chargingTexts, 'viewReceipt'),
        dismissible: false,
      }).then(() => {
        dialogOpen = false;
        if (shown) router.push('/charging/complete', status.raw);
      });
      return true;
    };

    const load = async () => {
      const token = driverTokenOf(store.get(sessionProvider));
      if (token !== lastToken) tracker.reset();
      lastToken = token;
      if (token === null) {
        publish([]);
        return;
      }
      try {
        const active = await repository.activeCharging();
        if (!shown) return;
        publish(active.sessions);
        await refreshMeters(active.sessions.length > 0);
        await tracker.check(active.sessions, (id) => repository.session(id), showCompletion);
      } catch (error) {
        if (error instanceof ApiException && error.statusCode === 401) tracker.reset();
      }
      if (shown) {
        const busy = current.length > 0 || tracker.pendingIds.length > 0;
        poller.current?.reschedule(busy ? BUSY_MS : IDLE_MS);
      }
    };

    const p = new Poller(IDLE_MS, load);
    poller.current = p;
    const lifecycle = store.get(platformProvider).lifecycle;
    const unlisten = lifecycle.subscribe((state) => {
      if (state === 'resumed') p.start();
      else p.pause();
    });
    if (lifecycle.current() === 'resumed') p.start();
    return () => {
      shown = false;
      unlisten();
      p.dispose();
      poller.current = null;
    };
  }, [store, router]);

  // A page over the shell closed: what happened meanwhile shows at once.
  useOnShownAgain(() => void poller.current?.tick());

  const open = (list: readonly LiveSession[]) => {
    const only = list.length === 1 ? list[0] : undefined;
    if (only) router.push('/charging/live', only.toArgs());
    else router.push('/charging');
  };

  return (
    <div className={styles.layer} data-testid="active-charging-layer">
      <Orb
        sessions={sessions}
        meters={meters}
        animate={shellShown}
        label={
          sessions.length === 1
            ? tr(chargingTexts, 'barOne')
            : tr(chargingTexts, 'barMany', { count: sessions.length })
        }
        batteryLabel={tr(chargingTexts, 'battery')}
        onOpen={open}
      />
    </div>
  );
}

/** The area the layer covers, with the top safe inset and the tab bar kept free. */
function useOrbArea(layer: RefObject<HTMLDivElement | null>) {
  const probeTop = useRef<HTMLDivElement>(null);
  const probeBottom = useRef<HTMLDivElement>(null);
  const [area, setArea] = useState<OrbArea>(() => ({
    width: window.innerWidth,
    height: window.innerHeight,
    top: 0,
    bottom: 0,
  }));
  useLayoutEffect(() => {
    const measure = () => {
      const el = layer.current;
      // A layer without a layout (a test's document) counts as the window.
      const width = el?.clientWidth || window.innerWidth;
      const height = el?.clientHeight || window.innerHeight;
      const top = probeTop.current?.offsetHeight ?? 0;
      const bottom = probeBottom.current?.offsetHeight ?? 0;
      setArea((a) =>
        a.width === width && a.height === height && a.top === top && a.bottom === bottom
          ? a
          : { width, height, top, bottom },
      );
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [layer]);
  return { area, probeTop, probeBottom };
}

interface OrbProps {
  sessions: readonly LiveSession[];
  meters: readonly LiveSession[];
  animate: boolean;
  label: string;
  batteryLabel: string;
  onOpen: (sessions: readonly LiveSession[]) => void;
}

interface Drag {
  pointer: number;
  startX: number;
  startY: number;
  from: OrbPoint;
  moved: boolean;
}

/**
 * The orb itself, or, without sessions, an invisible box of its size that lets touches through.
 * It comes and goes with a scale animation, snaps to the nearer side after a drag, and keeps its
 * animations still while `animate` is false.
 */
function Orb({ sessions, meters, animate, label, batteryLabel, onOpen }: OrbProps) {
  const box = useRef<HTMLDivElement>(null);
  const { area, probeTop, probeBottom } = useOrbArea(box);
  const [offset, setOffset] = useState<OrbPoint | null>(null);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<Drag | null>(null);
  const suppressClick = useRef(false);

  // The last sessions stay drawn while the orb shrinks away.
  const [shownSessions, setShownSessions] = useState(sessions);
  const [leaving, setLeaving] = useState(false);
  useEffect(() => {
    if (sessions.length > 0) {
      setShownSessions(sessions);
      setLeaving(false);
      return undefined;
    }
    if (shownSessions.length === 0) return undefined;
    setLeaving(true);
    const timer = setTimeout(() => {
      setShownSessions([]);
      setLeaving(false);
    }, SCALE_MS);
    return () => clearTimeout(timer);
    // Only a change of the sessions starts or ends the exit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sessions]);

  const position = clampOrb(offset ?? orbHome(area), area);
  const present = shownSessions.length > 0;
  const figure = orbFigure(meters);

  const onPointerDown = (e: PointerEvent<HTMLButtonElement>) => {
    drag.current = {
      pointer: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      from: position,
      moved: false,
    };
  };
  const onPointerMove = (e: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    if (!d.moved) {
      if (Math.hypot(dx, dy) < DRAG_SLOP) return;
      d.moved = true;
      setDragging(true);
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    setOffset(clampOrb({ x: d.from.x + dx, y: d.from.y + dy }, area));
  };
  const endDrag = (e: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    drag.current = null;
    if (!d.moved) return;
    suppressClick.current = true;
    setDragging(false);
    const last = clampOrb(
      { x: d.from.x + e.clientX - d.startX, y: d.from.y + e.clientY - d.startY },
      area,
    );
    setOffset(snapOrb(last, area));
  };

  return (
    <>
      <div ref={box} className={styles.measure} aria-hidden="true">
        <div ref={probeTop} className={styles.probeTop} />
        <div ref={probeBottom} className={styles.probeBottom} />
      </div>
      <div
        className={[styles.slot, dragging ? styles.dragging : ''].join(' ')}
        style={{ transform: `translate(${position.x}px, ${position.y}px)` }}
        data-testid="active-charging-slot"
      >
        {present ? (
          <button
            type="button"
            className={[
              styles.orb,
              leaving ? styles.leaving : '',
              dragging ? styles.grown : '',
              animate ? '' : styles.still,
            ].join(' ')}
            aria-label={label}
            data-testid="activeChargingBar"
            disabled={leaving}
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={endDrag}
            onPointerCancel={endDrag}
            onClick={() => {
              if (suppressClick.current) {
                suppressClick.current = false;
                return;
              }
              onOpen(shownSessions);
            }}
          >
            <OrbRing />
            <span className={styles.content} aria-hidden="true">
              <span className={styles.icon}>
                {figure.battery ? <BatteryGlyph level={figure.soc ?? 0} /> : <BoltGlyph />}
              </span>
              <span className={styles.figure} data-testid="orbFigure">
                {figure.value}
              </span>
              <span className={styles.caption}>{figure.battery ? batteryLabel : 'kWh'}</span>
              <span className={styles.amount} data-testid="orbAmount">
                {figure.amountPaise !== null ? Money.formatPaise(figure.amountPaise) : '₹ —'}
              </span>
            </span>
            {shownSessions.length > 1 ? (
              <span className={styles.badge} aria-hidden="true" data-testid="orbBadge">
                {shownSessions.length}
              </span>
            ) : null}
          </button>
        ) : (
          <div className={styles.placeholder} aria-hidden="true" />
        )}
      </div>
    </>
  );
}

/**
 * The turning ring: a dark track and an arc of 0.82 of a turn whose sweep gradient turns with
 * it, ending in a fuchsia knob; a small cyan dot circles the other way at 0.6 of its speed. The
 * browser turns the drawn ring, so no frame is painted from script.
 */
function OrbRing() {
  return (
    <span className={styles.ring} aria-hidden="true">
      <span className={styles.track} />
      <span className={styles.spin}>
        <span className={styles.arc} />
        <span className={styles.knob} />
      </span>
      <span className={styles.counter}>
        <span className={styles.spark} />
      </span>
    </span>
  );
}

function BoltGlyph() {
  return (
    <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M13.5 2 5 13.5h5.5L9.5 22 19 10.5h-5.6z" fill="#22D3EE" />
    </svg>
  );
}

/** A battery with its level filled and a bolt over it. */
function BatteryGlyph({ level }: { level: number }) {
  const fill = (Math.min(100, Math.max(0, level)) / 100) * 16;
  return (
    <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <rect x="8" y="1.5" width="8" height="2.5" rx="1" fill="#22D3EE" />
      <rect x="5.5" y="3.5" width="13" height="19" rx="2.5" fill="none" stroke="#22D3EE" />
      <rect x="7.5" y={5.5 + 16 - fill} width="9" height={fill} rx="1" fill="#22D3EE" />
      <path d="M12.8 7 8.8 13.6h2.9L10.9 19l4.1-6.6h-2.9z" fill="#0F0B1E" />
    </svg>
  );
}
