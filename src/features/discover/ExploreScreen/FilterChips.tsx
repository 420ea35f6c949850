/*
 * Shows the current station filters as a row of pills and reports taps through the caller's
 * callbacks. It keeps no state: labels and highlights are worked out from the props at each
 * render, so a pill changes only after the caller passes new filters.
 */
import type { ReactNode } from 'react';
import { useTr } from '../../../core/i18n/useTr';
import { Fmt } from '../../../core/utils/fmt';
import { BoltIcon, NearMeIcon, NumberedListIcon, PowerIcon } from '../../../core/widgets/icons';
import type { StationFilters } from '../data/stationFilters';
import { discoverTexts } from '../discoverTexts';
import { PillToggle } from '../widgets/PillToggle';
import styles from './FilterChips.module.css';

export interface FilterChipsProps {
  /** The element keys: "{keys}-radius" and "{keys}-limit". */
  readonly keys: 'nearby' | 'search';
  readonly filters: StationFilters;
  /**
   * Without an origin the distance pill stays in the row but is disabled, unlit and reads as any
   * distance.
   */
  readonly hasOrigin: boolean;
  /**
   * The default distance, against which the radius pill decides whether it is lit.
   */
  readonly homeRadiusKm: number;
  readonly onPickRadius: () => void;
  readonly onPickLimit: () => void;
  readonly onToggleAvailable: () => void;
  /** Chips before the radius chip. */
  readonly leading?: ReactNode;
  /** Chips between the availability chip and the plug types. */
  readonly middle?: ReactNode;
  /**
   * One pill is drawn per entry, in this order; the text is both key and label, so entries must be
   * unique.
   */
  readonly connectorTypes: readonly string[];
  readonly onToggleConnectorType: (type: string) => void;
  readonly className?: string;
}

const withArrow = (label: string) => `${label} ▾`;

/**
 * The home screen's quick filters in one sideways-scrolling row: distance (only with an origin),
 * count, availability and plug types, with room for the caller's own chips.
 */
export function FilterChips(props: FilterChipsProps) {
  const tr = useTr();
  const { filters, hasOrigin } = props;
  // A stored radius is kept but not shown without an origin: with 25 km set and no origin, the
  // pill says any distance.
  const radius =
    filters.radiusKm !== null && hasOrigin
      ? tr(discoverTexts, 'withinKm', { km: Fmt.number(filters.radiusKm) })
      : tr(discoverTexts, 'anyDistance');
  const limit =
    filters.limit !== null
      ? tr(discoverTexts, 'nearestN', { count: filters.limit })
      : tr(discoverTexts, 'allStations');
  // The radius pill lights up for a departure from the default, not for having a radius. With a
  // default of 50, a filter of 50 is unlit, while 25 or null (any distance) is lit. The count pill
  // differs: any limit lights it.
  return (
    <div className={[styles.chips, props.className].filter(Boolean).join(' ')}>
      {props.leading}
      <PillToggle
        data-testid={`${props.keys}-radius`}
        label={withArrow(radius)}
        selected={hasOrigin && filters.radiusKm !== props.homeRadiusKm}
        enabled={hasOrigin}
        icon={<NearMeIcon />}
        onTap={props.onPickRadius}
      />
      <PillToggle
        data-testid={`${props.keys}-limit`}
        label={withArrow(limit)}
        selected={filters.limit !== null}
        icon={<NumberedListIcon />}
        onTap={props.onPickLimit}
      />
      <PillToggle
        label={tr(discoverTexts, 'availableNow')}
        selected={filters.availableOnly}
        icon={<BoltIcon />}
        onTap={props.onToggleAvailable}
      />
      {props.middle}
      {props.connectorTypes.map((type) => (
        <PillToggle
          key={type}
          label={type}
          selected={filters.connectorTypes.has(type)}
          icon={<PowerIcon />}
          onTap={() => props.onToggleConnectorType(type)}
        />
      ))}
    </div>
  );
}
