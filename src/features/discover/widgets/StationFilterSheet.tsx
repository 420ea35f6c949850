/*
 * Lets a driver edit station filters in a bottom sheet and hands the result back through a
 * promise. Opening it first works out which plug types, current types and facilities the given
 * stations have, then renders the sheet with the bottom sheet's own `close` as the apply callback.
 * Inside, one state value holds the filters being edited; each press replaces it with a changed
 * copy, and the station count on the apply button is worked out again from that copy. Sections the
 * stations have no data for are left out.
 */
import { useId, useMemo, useState, type ReactNode } from 'react';
import { facilityLabel } from '../../../core/i18n/labels';
import { useLanguage, useTr } from '../../../core/i18n/useTr';
import type { Store } from '../../../core/state/holders';
import { palette } from '../../../core/theme/appTheme';
import { Fmt } from '../../../core/utils/fmt';
import { showBottomSheet } from '../../../core/widgets/bottomSheet';
import { BulletText } from '../../../core/widgets/BulletText';
import { FilledButton } from '../../../core/widgets/FilledButton';
import { TextButton } from '../../../core/widgets/TextButton';
import type { GeoPoint } from '../data/geoPoint';
import { filterConnectorTypes, filterStations, StationFilters } from '../data/stationFilters';
import type { FacilityOption, Station, StationState } from '../data/stationRecords';
import { discoverTexts } from '../discoverTexts';
import { PillToggle } from './PillToggle';
import styles from './StationFilterSheet.module.css';

/** What the filter sheet works on, as the caller knows it when it opens the sheet. */
export interface StationFilterInputs {
  /** The caller's default radius: an extra distance choice, and what Reset restores. */
  readonly presetRadiusKm?: number | null;
  /** Facilities the backend offers as filters. */
  readonly facilityOptions: readonly FacilityOption[];
  /** Whether distances can be measured (the caller knows an origin). */
  readonly hasLocation: boolean;
  /**
   * Starting selection only. Edits go to copies, so the caller can keep using this object after a
   * dismissal.
   */
  readonly initial: StationFilters;
  /**
   * Passed on to the filtering for the count. The distance buttons go by `hasLocation` instead, so
   * the caller has to keep the two in step.
   */
  readonly origin: GeoPoint | null;
  /** The caller's search text, for the count. */
  readonly query: string;
  /**
   * Gives the state that the count relies on. It is one of the count's memo dependencies, so it
   * should stay the same function while the sheet is open.
   */
  readonly stateOf: (station: Station) => StationState;
  /**
   * Serves twice: as the source of the choices on offer and as the list the count is taken from.
   */
  readonly stations: readonly Station[];
}

/** The choices the stations offer, worked out once per opening. */
interface Offered {
  /**
   * Empty leaves the connector section out.
   */
  readonly plugTypes: readonly string[];
  /**
   * True as soon as one station lists a current type. The section then shows all of `CURRENTS`,
   * even if the stations have only DC.
   */
  readonly currentTypes: boolean;
  /**
   * Keeps the order of the caller's options, not the order in which stations mention them.
   */
  readonly facilities: readonly FacilityOption[];
}

/**
 * An option survives only if at least one station carries its code. With options wifi, cafe and
 * parking, and stations having wifi and parking, the result is wifi and parking. A code that
 * stations carry but the options lack is not offered, as there is no option to take a name from.
 */
function offeredBy(stations: readonly Station[], options: readonly FacilityOption[]): Offered {
  const codes = new Set<string>();
  for (const station of stations) for (const code of station.facilities) codes.add(code);
  return {
    plugTypes: filterConnectorTypes(stations),
    currentTypes: stations.some((s) => s.currentTypes.length > 0),
    facilities: options.filter((option) => codes.has(option.code)),
  };
}

/**
 * A share of the screen height, not pixels.
 */
const SHEET_MAX_HEIGHT = 0.85;

/**
 * Opens the filter sheet over the whole app. It edits a copy of `initial` and resolves with the
 * edited filters when the driver applies them, or with null when the sheet is dismissed. The sheet
 * works on the stations, origin and query given here; it does not follow them while open.
 */
export function showStationFilters(
  store: Store,
  inputs: StationFilterInputs,
): Promise<StationFilters | null> {
  // Done here rather than in the component, so pressing buttons does not scan the stations again.
  const offered = offeredBy(inputs.stations, inputs.facilityOptions);
  return showBottomSheet<StationFilters>(store, {
    maxHeight: SHEET_MAX_HEIGHT,
    // `close` resolves the promise with the value it is given, so applying and closing are one
    // step. `titleId` must reach the heading, which gives the dialog its accessible name.
    content: ({ close, titleId }) => (
      <StationFilterSheet inputs={inputs} offered={offered} titleId={titleId} onApply={close} />
    ),
  });
}

/**
 * Kilometres in ascending order, the order in which they are shown.
 */
const RADII = [5, 10, 25, 50, 100];
/**
 * Null stands for no limit and comes last, as "All stations".
 */
const LIMITS = [5, 10, 20, 50, null];
/**
 * Minimum kW; 0 means no minimum and is labelled "Any".
 */
const POWERS = [0, 7, 22, 50];
/**
 * These strings are stored in the filters as they are and compared with them, so they are values
 * as well as labels.
 */
const CURRENTS = ['any', 'DC', 'AC'];

/** The distance choices, with the caller's default among them, any distance last. */
function radiusChoices(preset: number | null | undefined): Array<number | null> {
  // Copied because `push` and `sort` work in place; on `RADII` itself, one caller's default would
  // turn up in later openings.
  const radii = [...RADII];
  // Skipping a radius already listed also avoids two buttons with the same React key.
  if (preset !== null && preset !== undefined && !radii.includes(preset)) {
    radii.push(preset);
    // Without a comparator, numbers are sorted as text and 100 would come before 25. With it, a
    // default of 30 gives 5, 10, 25, 30, 50, 100.
    radii.sort((a, b) => a - b);
  }
  // Null joins after the sort, since the comparator would treat it as 0 and move it to the front.
  return [...radii, null];
}

/** A set with `item` added, or taken out when it is there; the given set is left as it was. */
function toggled(set: ReadonlySet<string>, item: string): Set<string> {
  // The set passed in belongs to the current filters, possibly still the caller's own, so the
  // change is made on a copy.
  const next = new Set(set);
  if (next.has(item)) next.delete(item);
  else next.add(item);
  return next;
}

const helpStyle = { color: palette.grey, fontSize: 12.5, lineHeight: 1.35 };

/** A section's help: one bullet row per line. */
function Help({ text }: { text: string }) {
  return <BulletText text={text} style={helpStyle} className={styles.help} />;
}

/**
 * Ties the heading to the group, so a screen reader can tell the "Any" of one section from that of
 * another. The note sits between heading and choices.
 */
function Section({
  heading,
  children,
  note,
}: {
  heading: string;
  children: ReactNode;
  note?: ReactNode;
}) {
  // Unique for each section on the page, which fixed ids would not be.
  const id = useId();
  return (
    <div className={styles.section} role="group" aria-labelledby={id}>
      <h3 id={id} className={styles.heading}>
        {heading}
      </h3>
      {note}
      <div className={styles.choices}>{children}</div>
    </div>
  );
}

interface StationFilterSheetProps {
  inputs: StationFilterInputs;
  offered: Offered;
  titleId: string;
  onApply: (filters: StationFilters) => void;
}

/** The content of the filter sheet: the sections of choices, the live count and the apply button. */
export function StationFilterSheet({ inputs, offered, titleId, onApply }: StationFilterSheetProps) {
  const tr = useTr();
  const language = useLanguage();
  const { presetRadiusKm, hasLocation, origin, query, stateOf, stations } = inputs;
  // `initial` is read on the first render only; later changes to it would not reach an open sheet.
  const [f, setF] = useState(inputs.initial);
  // Runs the real filtering, limit included, so the button promises what the filters yield: 40
  // matches under a limit of 5 count as 5.
  const count = useMemo(
    () => filterStations(f, origin, stateOf, stations, { query }).items.length,
    [f, origin, stateOf, stations, query],
  );
  const radii = useMemo(() => radiusChoices(presetRadiusKm), [presetRadiusKm]);

  // Starts from fresh filters, not from `initial`: every other choice returns to its default,
  // while the radius takes the caller's default. Without one, undefined becomes null, which
  // selects "Any". The sheet stays open, and nothing reaches the caller until it is applied.
  const reset = () => setF(new StationFilters({ radiusKm: presetRadiusKm ?? null }));
  // One station has its own text because of the singular. Zero only changes the wording; the
  // button still applies, so a driver can keep filters that match nothing at present.
  const applyLabel =
    count === 0
      ? tr(discoverTexts, 'showNoStations')
      : count === 1
        ? tr(discoverTexts, 'showStation')
        : tr(discoverTexts, 'showStations', { count });

  // Without a location the distance buttons are disabled but still show the radius in force, and
  // the note explains why. Toggle buttons in the plug and facility sections add to a set, whereas
  // those for distance, limit, speed and current replace a single value.
  return (
    <div className={styles.sheet}>
      <div className={styles.header}>
        <h2 id={titleId} className={styles.title}>
          {tr(discoverTexts, 'filters')}
        </h2>
        <TextButton onClick={reset} className={styles.reset} data-testid="filters-reset">
          {tr(discoverTexts, 'reset')}
        </TextButton>
      </div>
      <div className={styles.list}>
        <Section
          heading={tr(discoverTexts, 'distanceFromYou')}
          note={
            hasLocation ? null : (
              <p className={styles.note}>{tr(discoverTexts, 'locationForDistance')}</p>
            )
          }
        >
          {radii.map((km) => (
            <PillToggle
              key={km ?? 'any'}
              label={km === null ? tr(discoverTexts, 'any') : `${Fmt.number(km)} km`}
              selected={f.radiusKm === km}
              enabled={hasLocation}
              onTap={() => setF(f.copyWith({ radiusKm: km }))}
            />
          ))}
        </Section>
        <Section heading={tr(discoverTexts, 'stationCount')}>
          {LIMITS.map((limit) => (
            <PillToggle
              key={limit ?? 'all'}
              label={
                limit === null
                  ? tr(discoverTexts, 'allStations')
                  : tr(discoverTexts, 'nearestN', { count: limit })
              }
              selected={f.limit === limit}
              onTap={() => setF(f.copyWith({ limit }))}
            />
          ))}
        </Section>
        <Section heading={tr(discoverTexts, 'availability')}>
          <PillToggle
            label={tr(discoverTexts, 'availableNow')}
            selected={f.availableOnly}
            onTap={() => setF(f.copyWith({ availableOnly: !f.availableOnly }))}
          />
          <PillToggle
            label={tr(discoverTexts, 'onlineStations')}
            selected={f.onlineOnly}
            onTap={() => setF(f.copyWith({ onlineOnly: !f.onlineOnly }))}
          />
        </Section>
        <Section heading={tr(discoverTexts, 'chargingSpeed')}>
          {POWERS.map((kw) => (
            <PillToggle
              key={kw}
              label={kw === 0 ? tr(discoverTexts, 'any') : `${Fmt.number(kw)}+ kW`}
              selected={f.minPowerKw === kw}
              onTap={() => setF(f.copyWith({ minPowerKw: kw }))}
            />
          ))}
        </Section>
        {offered.currentTypes ? (
          <Section
            heading={tr(discoverTexts, 'chargerType')}
            note={<Help text={tr(discoverTexts, 'chargerTypeHelp')} />}
          >
            {CURRENTS.map((current) => (
              <PillToggle
                key={current}
                label={
                  current === 'any'
                    ? tr(discoverTexts, 'any')
                    : current === 'DC'
                      ? tr(discoverTexts, 'dcFast')
                      : current
                }
                selected={f.current === current}
                onTap={() => setF(f.copyWith({ current }))}
              />
            ))}
          </Section>
        ) : null}
        {offered.plugTypes.length > 0 ? (
          <Section
            heading={tr(discoverTexts, 'connector')}
            note={<Help text={tr(discoverTexts, 'connectorHelp')} />}
          >
            {offered.plugTypes.map((type) => (
              <PillToggle
                key={type}
                label={type}
                selected={f.connectorTypes.has(type)}
                onTap={() => setF(f.copyWith({ connectorTypes: toggled(f.connectorTypes, type) }))}
              />
            ))}
          </Section>
        ) : null}
        {offered.facilities.length > 0 ? (
          <Section heading={tr(discoverTexts, 'facilities')}>
            {offered.facilities.map((option) => (
              <PillToggle
                key={option.code}
                label={facilityLabel(language, option.code, option.name)}
                selected={f.facilities.has(option.code)}
                onTap={() => setF(f.copyWith({ facilities: toggled(f.facilities, option.code) }))}
              />
            ))}
          </Section>
        ) : null}
      </div>
      <div className={styles.footer}>
        <FilledButton onClick={() => onApply(f)} data-testid="filters-apply">
          {applyLabel}
        </FilledButton>
      </div>
    </div>
  );
}
