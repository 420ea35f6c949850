/*
 * Draws the pieces of a trip timeline and the charger-speed slider of its filter. The end rows and
 * stop rows each build a node and a content block and hand them to one shared row, which lays out
 * the rail, so the line joins up from row to row. A stop row adds the leg line when it gets a leg
 * distance, while an end row shows the leg line its caller passes in. Choices and slider values
 * belong to the parent and change through callbacks; the one state kept here is whether a stop row
 * is expanded.
 */
import { useState, type ReactNode } from 'react';
import { useTr } from '../../../core/i18n/useTr';
import { Fmt } from '../../../core/utils/fmt';
import { IconButton } from '../../../core/widgets/IconButton';
import {
  BoltIcon,
  InfoIcon,
  NearMeIcon,
  PlugIcon,
  RouteIcon,
  Svg,
  WarningIcon,
  type IconProps,
} from '../../../core/widgets/icons';
import { TextButton } from '../../../core/widgets/TextButton';
import { chargerPowerLabel } from '../data/chargerLabels';
import type { RouteStation } from '../data/placeRecords';
import { stationStateColors } from '../data/stationRecords';
import { tripStationState, type KwRange } from '../TripPlannerScreen/tripRules';
import { tripTexts } from '../tripTexts';
import { MetaChip } from './MetaChip';
import { stationStateName } from './stationStateText';
import styles from './TripRows.module.css';

const darkCyan = '#0891b2';
const lightGrey = '#f1f2f7';

/** A leg above this many km gets the warning look. */
export const longLegKm = 150;

/**
 * The inner circle of radius 6 runs in the opposite direction to the outer one of radius 10, so
 * under the nonzero fill rule it becomes a hole and the shape a ring.
 */
export function TripOriginIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 16a6 6 0 1 1 0-12 6 6 0 0 1 0 12z" />
    </Svg>
  );
}

/**
 * The round hole in the head is again a path drawn against the direction of the outline; reversing
 * either one would fill it in.
 */
export function PlacePinIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z" />
    </Svg>
  );
}

/**
 * The plus is cut out of the disc, so what lies behind the icon shows through it; `color` tints
 * just the disc.
 */
function PlusCircleIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 11h-4v4h-2v-4H7v-2h4V7h2v4h4v2z" />
    </Svg>
  );
}

function MinusCircleIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 11H7v-2h10v2z" />
    </Svg>
  );
}

/**
 * `up` is taken out of the props here so that it doesn't reach `Svg` with the rest.
 */
function ExpandIcon({ up, ...props }: IconProps & { up: boolean }) {
  return (
    <Svg {...props}>
      <path
        d={
          up
            ? 'M7.4 15.4 12 10.8l4.6 4.6L18 14l-6-6-6 6z'
            : 'M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6z'
        }
      />
    </Svg>
  );
}

function RupeeIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M13.66 7H18V5H6v2h3.5c1.45 0 2.67.93 3.13 2.22H6v2h6.63A3.35 3.35 0 0 1 9.5 14H6v2.3L13.5 21h2.9l-7-5H9.5a5.35 5.35 0 0 0 5.2-4.78H18v-2h-3.3a5.3 5.3 0 0 0-1.04-2.22z" />
    </Svg>
  );
}

function DotIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <circle cx="12" cy="12" r="5" />
    </Svg>
  );
}

function Rail() {
  return <span className={styles.rail} aria-hidden="true" />;
}

/** A distance on the rail, in a small grey pill. */
export function TripRailKm({ km }: { km: number }) {
  return <span className={styles.railKm}>{Fmt.distanceKm(km)}</span>;
}

export interface TripTimelineRowProps {
  node: ReactNode;
  content: ReactNode;
  railAbove: boolean;
  railBelow: boolean;
  /**
   * The distance for the pill above the node; null or undefined means no pill.
   */
  railKm?: number | null;
}

/** One row of the timeline: the rail with its node at the left, the content beside it. */
export function TripTimelineRow({
  node,
  content,
  railAbove,
  railBelow,
  railKm,
}: TripTimelineRowProps) {
  // Tested against null and undefined, not for truth, so a distance of 0 still gets its pill. With
  // a pill the rail piece above it is drawn whatever `railAbove` says; `railAbove` then decides
  // just the piece between pill and node.
  const hasKm = railKm !== null && railKm !== undefined;
  return (
    <div className={styles.row}>
      <div className={styles.railColumn}>
        {hasKm ? (
          <>
            <span className={styles.railPiece}>
              <Rail />
            </span>
            <TripRailKm km={railKm} />
            <span className={styles.railPiece}>{railAbove ? <Rail /> : null}</span>
          </>
        ) : (
          <span className={styles.railGap}>{railAbove ? <Rail /> : null}</span>
        )}
        <span className={styles.node}>{node}</span>
        <span className={styles.railRest}>{railBelow ? <Rail /> : null}</span>
      </div>
      <div className={styles.content}>{content}</div>
    </div>
  );
}

export interface TripLegLineProps {
  km: number;
  /**
   * Already formatted by the caller; it goes into the sentence as it is.
   */
  timeText: string;
  firstLeg: boolean;
  estimated: boolean;
}

/** The distance and time of one leg; a leg above 150 km is marked. */
export function TripLegLine({ km, timeText, firstLeg, estimated }: TripLegLineProps) {
  const tr = useTr();
  // Compares the raw distance, not the printed one: 150 is not long, while 150.1 prints as 150 km
  // and still gets the warning look.
  const long = km > longLegKm;
  // The tilde is joined to the distance before translation, so the translated sentences need no
  // separate form for estimates: 12.3 km becomes "~12 km". The time gets no such mark.
  const distance = `${estimated ? '~' : ''}${Fmt.distanceKm(km)}`;
  return (
    <p
      className={styles.legLine}
      style={{ color: long ? '#d946ef' : darkCyan }}
      data-testid="trip-leg"
      data-long={long}
    >
      {long ? <WarningIcon className={styles.legIcon} /> : <RouteIcon className={styles.legIcon} />}
      <span className={styles.legText}>
        {tr(tripTexts, firstLeg ? 'fromStart' : 'fromPrevStop', { km: distance, time: timeText })}
      </span>
    </p>
  );
}

export interface TripEndRowProps {
  name: string;
  label: string;
  /**
   * Selects the icon, its colour, the test id and the side on which the rail continues.
   */
  isStart: boolean;
  railKm?: number | null;
  legLine?: ReactNode;
}

/** The start or the destination of the timeline. */
export function TripEndRow({ name, label, isStart, railKm, legLine }: TripEndRowProps) {
  // The rail leaves the start downwards and reaches the destination from above, so nothing sticks
  // out past either end of the timeline.
  return (
    <TripTimelineRow
      node={
        isStart ? (
          <TripOriginIcon className={styles.endIcon} style={{ color: '#e879f9' }} />
        ) : (
          <PlacePinIcon className={styles.endIcon} style={{ color: darkCyan }} />
        )
      }
      railAbove={!isStart}
      railBelow={isStart}
      railKm={railKm}
      content={
        <div
          className={styles.end}
          data-testid={isStart ? 'trip-start-row' : 'trip-destination-row'}
        >
          <span className={styles.endLabel}>{label.toUpperCase()}</span>
          <strong className={styles.endName}>{name}</strong>
          {legLine}
        </div>
      }
    />
  );
}

export interface TripStopRowProps {
  /**
   * Null or undefined leaves out the leg line, and then `legTime`, `firstLeg` and `estimated` have
   * no effect.
   */
  legKm?: number | null;
  legTime: string;
  firstLeg: boolean;
  estimated: boolean;
  /**
   * Shown in the node of a chosen stop. A skipped row draws a dash instead, but still writes a
   * given number to `data-number`.
   */
  number?: number | null;
  stop: RouteStation;
  skipped: boolean;
  /**
   * Called for adding and for skipping alike. The row keeps no choice of its own, so it looks the
   * same until the parent passes a new `skipped`.
   */
  onToggle: () => void;
  onOpen: () => void;
}

/** One station along the route, which the driver adds as a stop or skips. */
export function TripStopRow({
  legKm,
  legTime,
  firstLeg,
  estimated,
  number,
  stop,
  skipped,
  onToggle,
  onOpen,
}: TripStopRowProps) {
  const tr = useTr();
  // Belongs to this mounted row: it starts closed and survives a change of `skipped`, but is lost
  // when the row unmounts.
  const [expanded, setExpanded] = useState(false);
  const { station } = stop;
  // Worked out once and used for both the colours and the words of the state chip, so the two
  // can't disagree.
  const state = tripStationState(station);
  const colours = stationStateColors(state);
  // Trimmed first, so an address of blanks counts as none and leaves no empty line in the card.
  const address = station.address.trim();
  // A maximum of 0 or less gives null, which drops the chip. Otherwise the label that includes the
  // current type is preferred, such as "DC · 60 kW", and the bare kW text is used when there is no
  // such label.
  const power =
    station.maxPowerKw > 0
      ? (chargerPowerLabel(station.currentTypes, station.maxPowerKw) ?? Fmt.kw(station.maxPowerKw))
      : null;
  // The dash is hidden from screen readers because the button's tooltip already tells whether the
  // stop can be added or skipped.
  const node = skipped ? (
    <span className={styles.skippedNode} aria-hidden="true">
      –
    </span>
  ) : (
    <span className={styles.chosenNode}>{number}</span>
  );
  // The connector chips and the button that opens them both depend on the list of types not being
  // empty, so a station without types gets no button that would open nothing. The state and detour
  // chips have no condition, so the chip row is never empty.
  const card = (
    <div
      className={[styles.card, skipped ? styles.skippedCard : ''].join(' ')}
      data-testid={`trip-stop-${station.id}`}
      data-chosen={!skipped}
      data-number={number ?? undefined}
    >
      <div className={styles.top}>
        <div className={styles.topText}>
          <strong className={styles.stopName}>{station.name}</strong>
          {address ? (
            <span
              className={[styles.address, skipped ? styles.twoLines : styles.oneLine].join(' ')}
            >
              {address}
            </span>
          ) : null}
          {legKm !== null && legKm !== undefined ? (
            <TripLegLine km={legKm} timeText={legTime} firstLeg={firstLeg} estimated={estimated} />
          ) : null}
        </div>
        <IconButton
          icon={
            skipped ? (
              <PlusCircleIcon style={{ color: '#16a34a' }} />
            ) : (
              <MinusCircleIcon style={{ color: '#e11d48' }} />
            )
          }
          tooltip={tr(tripTexts, skipped ? 'addStop' : 'skipStop')}
          size={44}
          className={styles.toggle}
          onClick={onToggle}
        />
      </div>
      <div className={styles.chips}>
        {station.pricePerKwh > 0 ? (
          <MetaChip
            text={tr(tripTexts, 'fromRate', { rate: Fmt.number(station.pricePerKwh) })}
            icon={<RupeeIcon />}
            foreground={darkCyan}
            background={lightGrey}
          />
        ) : null}
        <MetaChip
          text={stationStateName(tr, state)}
          icon={<DotIcon />}
          foreground={colours.strongCss}
          background={colours.softCss}
        />
        {power ? (
          <MetaChip text={power} icon={<BoltIcon />} foreground={darkCyan} background={lightGrey} />
        ) : null}
        <MetaChip
          text={tr(tripTexts, 'offRoad', { km: Fmt.distanceKm(stop.distanceFromRouteKm) })}
          icon={<NearMeIcon />}
          foreground="#6b7083"
          background={lightGrey}
        />
      </div>
      {expanded && station.connectorTypes.length > 0 ? (
        <div className={styles.chips}>
          {station.connectorTypes.map((type) => (
            <MetaChip
              key={type}
              text={type}
              icon={<PlugIcon />}
              foreground="#3a3d4d"
              background={lightGrey}
            />
          ))}
        </div>
      ) : null}
      <div className={styles.actions}>
        {station.connectorTypes.length > 0 ? (
          <TextButton
            icon={<ExpandIcon up={expanded} />}
            onClick={() => setExpanded((e) => !e)}
            aria-expanded={expanded}
          >
            {tr(tripTexts, expanded ? 'showLess' : 'showMore')}
          </TextButton>
        ) : null}
        <TextButton icon={<InfoIcon />} onClick={onOpen} className={styles.open}>
          {tr(tripTexts, 'openStation')}
        </TextButton>
      </div>
    </div>
  );
  // The pill counts the way to the station itself: the distance along the route plus the detour,
  // so 120 km along and 2.4 km off make 122.4 before formatting. The rail runs on both sides
  // because a stop lies between the start and the destination.
  return (
    <TripTimelineRow
      node={node}
      content={card}
      railAbove
      railBelow
      railKm={stop.distanceAlongRouteKm + stop.distanceFromRouteKm}
    />
  );
}

/** Labels under the slider's seven positions. */
const stepLabels = [3.3, 7.4, 22, 50, 120, 240].map((kw) => Fmt.number(kw)).concat('>240');

export interface TripKwSliderProps {
  /**
   * Positions from 0 to 6, not kW: [2, 4] stands for the labels 22 and 120. The lower one comes
   * first.
   */
  values: KwRange;
  /**
   * Gets the whole pair, including the end that did not move.
   */
  onChanged: (values: KwRange) => void;
}

/**
 * The charger-speed filter: two thumbs on seven whole positions. Two range inputs share one
 * track; each keeps to its own side of the other.
 */
export function TripKwSlider({ values, onChanged }: TripKwSliderProps) {
  const tr = useTr();
  // No copy is kept in state, so a thumb stays at its new place only when the parent passes the
  // new pair back.
  const [lower, upper] = values;
  const label = tr(tripTexts, 'chargerSpeed');
  // The last position is 6, so 2 lies at 33.3% and 4 at 66.7%. CSS `right` is measured from the
  // other edge, hence the subtraction from 100% for the upper end of the active line.
  const share = (v: number) => `${(v / 6) * 100}%`;
  // A thumb pushed past the other stops at it instead of swapping: from [2, 4], moving the lower
  // to 5 gives [4, 4]. Equal thumbs are allowed and select one position. An input's value is a
  // string, so it is turned into a number before the comparison. `aria-valuetext` makes a screen
  // reader say the label, such as "22", in place of the bare position.
  return (
    <div className={styles.slider} data-testid="trip-kw-slider">
      <strong className={styles.sliderLabel}>{label}</strong>
      <div className={styles.track}>
        <span className={styles.trackLine} />
        <span
          className={styles.trackActive}
          style={{ left: share(lower), right: `calc(100% - ${share(upper)})` }}
        />
        <input
          type="range"
          min={0}
          max={6}
          step={1}
          value={lower}
          aria-label={`${label} ${stepLabels[0]}`}
          aria-valuetext={stepLabels[lower]}
          data-testid="trip-kw-lower"
          className={styles.thumb}
          onChange={(event) => onChanged([Math.min(Number(event.target.value), upper), upper])}
        />
        <input
          type="range"
          min={0}
          max={6}
          step={1}
          value={upper}
          aria-label={`${label} ${stepLabels[6]}`}
          aria-valuetext={stepLabels[upper]}
          data-testid="trip-kw-upper"
          className={styles.thumb}
          onChange={(event) => onChanged([lower, Math.max(Number(event.target.value), lower)])}
        />
      </div>
      <div className={styles.steps} aria-hidden="true">
        {stepLabels.map((text) => (
          <span key={text}>{text}</span>
        ))}
      </div>
    </div>
  );
}
