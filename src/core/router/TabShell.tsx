import { useAtomValue } from 'jotai';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { currentAppConfigProvider } from '../config/appConfig';
import { useTr } from '../i18n/useTr';
import { AppLogo } from '../widgets/appLogo';
import {
  CarFilledIcon,
  CarIcon,
  PersonFilledIcon,
  PersonIcon,
  QrScannerIcon,
} from '../widgets/baseIcons';
import { tabTexts } from './routerTexts';
import styles from './TabShell.module.css';

/** The shell's side of the navigation: which branch shows, and switching branches. */
export interface ShellNavigation {
  readonly currentIndex: number;
  goBranch(index: number, initialLocation: boolean): void;
}

const HOME = 0;
const TRIP = 1;
const SCAN = 2;
const FAVORITES = 3;
const ACCOUNT = 4;
const WALLET = 5;
const VEHICLES = 6;

/** The wallet belongs to Account and the favourites to Home in the bar. */
function highlightedIndex(current: number): number {
  if (current === WALLET) return ACCOUNT;
  if (current === FAVORITES) return HOME;
  return current;
}

/**
 * The bottom-bar shell around the branch pages; `children` are the branch views and `overlay` is
 * laid over them, stretched to the whole body.
 */
function TabShell({
  navigation,
  overlay,
  children,
}: {
  navigation: ShellNavigation;
  overlay?: ReactNode;
  children: ReactNode;
}) {
  const tr = useTr();
  const tripPlanner = useAtomValue(currentAppConfigProvider).feature('tripPlanner');
  const current = navigation.currentIndex;
  const highlighted = highlightedIndex(current);
  // Tapping the branch already shown (the real one, not the highlighted) resets it.
  const tap = (branch: number) => () => navigation.goBranch(branch, branch === current);

  return (
    <div className={styles.shell}>
      <div className={styles.body}>
        {children}
        {overlay}
      </div>
      <nav className={styles.bar}>
        <BarItem
          label={tr(tabTexts, 'scan')}
          icon={() => <QrScannerIcon size={24} />}
          selected={highlighted === SCAN}
          onTap={tap(SCAN)}
          testId="tab-scan"
        />
        {tripPlanner ? (
          <BarItem
            label={tr(tabTexts, 'plan')}
            icon={(selected) => <PlanIconPainter color="currentColor" selected={selected} />}
            selected={highlighted === TRIP}
            onTap={tap(TRIP)}
            testId="tab-plan"
          />
        ) : null}
        <HomeButton
          label={tr(tabTexts, 'home')}
          selected={highlighted === HOME}
          onTap={tap(HOME)}
        />
        <BarItem
          label={tr(tabTexts, 'vehicles')}
          icon={(selected) => (selected ? <CarFilledIcon size={24} /> : <CarIcon size={24} />)}
          selected={highlighted === VEHICLES}
          onTap={tap(VEHICLES)}
          testId="tab-vehicles"
        />
        <BarItem
          label={tr(tabTexts, 'account')}
          icon={(selected) =>
            selected ? <PersonFilledIcon size={24} /> : <PersonIcon size={24} />
          }
          selected={highlighted === ACCOUNT}
          onTap={tap(ACCOUNT)}
          testId="tab-account"
        />
      </nav>
    </div>
  );
}

/** One item of the bar; the icon follows the item's colour (currentColor). */
function BarItem({
  label,
  icon,
  selected,
  onTap,
  testId,
}: {
  label: string;
  icon: (selected: boolean) => ReactNode;
  selected: boolean;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={[styles.item, selected ? styles.selected : ''].join(' ')}
      aria-current={selected ? 'page' : undefined}
      onClick={onTap}
      data-testid={testId}
    >
      <span className={styles.icon}>{icon(selected)}</span>
      <TabLabel text={label} />
    </button>
  );
}

/** The raised round Home button with the bolt. */
function HomeButton({
  onTap,
  selected,
  label,
}: {
  onTap: () => void;
  selected: boolean;
  label: string;
}) {
  return (
    <button
      type="button"
      className={[styles.item, styles.home, selected ? styles.selected : ''].join(' ')}
      aria-current={selected ? 'page' : undefined}
      onClick={onTap}
      data-testid="tab-home"
    >
      <span className={styles.homeCircle}>
        <BoltPainter />
      </span>
      <TabLabel text={label} />
    </button>
  );
}

/** One line that never wraps: a label too wide for its item is scaled down to fit. */
function TabLabel({ text }: { text: string }) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    const fit = () => {
      // The label box's padding keeps neighbouring labels apart, so it is no room for text.
      const style = getComputedStyle(box);
      const room =
        box.clientWidth -
        parseFloat(style.paddingLeft || '0') -
        parseFloat(style.paddingRight || '0');
      const need = content.offsetWidth;
      setScale(need > room && room > 0 ? room / need : 1);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
  }, [text]);

  return (
    <span ref={outer} className={styles.label}>
      <span
        ref={inner}
        className={styles.labelText}
        style={scale < 1 ? { transform: `scale(${scale})` } : undefined}
      >
        {text}
      </span>
    </span>
  );
}

function point(cx: number, cy: number, r: number, angle: number): string {
  return `${(cx + r * Math.cos(angle)).toFixed(3)} ${(cy + r * Math.sin(angle)).toFixed(3)}`;
}

// A route from a start ring, winding left and right, to a destination pin (24-unit box, y down).
const ROUTE = 'M7.6 18.5 L14.5 18.5 A3 3 0 0 0 14.5 12.5 L9.5 12.5 A3 3 0 0 1 9.5 6.5 L12.5 6.5';
const PIN_START = 2.32;
const PIN_SWEEP = 4.78;
const PIN =
  `M18.5 12.2 L${point(18.5, 6, 3.6, PIN_START)} ` +
  `A3.6 3.6 0 ${PIN_SWEEP > Math.PI ? 1 : 0} 1 ${point(18.5, 6, 3.6, PIN_START + PIN_SWEEP)} Z`;

/** The Plan icon: 24 by 24, stroked in `color`; the pin filled with a white dot when selected. */
function PlanIconPainter({ color, selected }: { color: string; selected: boolean }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <g fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
        <circle cx="5" cy="18.5" r="2.6" />
        <path d={ROUTE} />
        {selected ? null : <path d={PIN} data-pin="outline" />}
      </g>
      {selected ? (
        <>
          <path d={PIN} fill={color} data-pin="filled" />
          <circle cx="18.5" cy="6" r="1.3" fill="#fff" />
        </>
      ) : (
        <circle cx="18.5" cy="6" r="1.1" fill={color} />
      )}
    </svg>
  );
}

const BOLT = AppLogo.bolt();
const boltHeight = BOLT.bounds.bottom - BOLT.bounds.top;
const boltCentreX = (BOLT.bounds.left + BOLT.bounds.right) / 2;
// A square window as tall as the bolt and centred on it: the bolt fills the box's height.
const BOLT_VIEW = `${boltCentreX - boltHeight / 2} ${BOLT.bounds.top} ${boltHeight} ${boltHeight}`;

/** The logo's bolt in white, centred and exactly as tall as its (square) box. */
function BoltPainter() {
  return (
    <svg width="100%" height="100%" viewBox={BOLT_VIEW} aria-hidden="true" focusable="false">
      <path d={BOLT.d} fill="#fff" />
    </svg>
  );
}

// The bar's parts keep their leading underscore outside: they belong to the shell alone.
export {
  TabShell as _TabShell,
  BarItem as _BarItem,
  HomeButton as _HomeButton,
  TabLabel as _TabLabel,
  PlanIconPainter as _PlanIconPainter,
  BoltPainter as _BoltPainter,
};
