import { atom, useAtomValue } from 'jotai';
import { useContext, useRef } from 'react';
import { commonTexts } from '../../../core/i18n/commonTexts';
import { useTr } from '../../../core/i18n/useTr';
import { useOnBecameTop } from '../../../core/router/hooks';
import { RouterContext } from '../../../core/router/routerContext';
import { Routes } from '../../../core/router/routes';
import { AsyncValue } from '../../../core/state/holders';
import { palette } from '../../../core/theme/appTheme';
import { Fmt } from '../../../core/utils/fmt';
import { AppCard } from '../../../core/widgets/AppCard';
import { BoltIcon, HeartFilledIcon } from '../../../core/widgets/icons';
import { locationProvider, roadDistanceProvider, roadKey } from '../data/discoverProviders';
import type { RoadDistance } from '../data/placeRecords';
import { stationStateColors, type Station, type StationState } from '../data/stationRecords';
import { DotPill } from './DotPill';
import { MetaChip } from './MetaChip';
import { StateBox } from './StateBox';
import { rateText, stationStateLabel } from './stationStateText';
import styles from './StationTile.module.css';

export interface StationTileProps {
  station: Station;
  state: StationState;
  /** Straight-line kilometres from the list's origin; absent: no distance shown. */
  distanceKm?: number | null;
  /** Show the road distance from the device once it is known (the origin is the device). */
  roadDistance?: boolean;
  /** The name of the station's distance band. */
  band?: string | null;
  favorite?: boolean;
  /** Replaces the default tap, which opens the station page. */
  onTap?: (() => void) | null;
}

/** A tile's height before a list measures it: a name line, an address line and one chip row. */
export const TILE_ESTIMATE_PX = 120;

/** A second tap sooner than this after an opening is taken for a double tap and dropped. */
export const OPEN_AGAIN_AFTER_MS = 1000;

const noRoadDistance = atom(AsyncValue.data<RoadDistance | null>(null));

/**
 * The distance text: the road distance from the device when asked for and known; while it loads
 * or when it cannot be had, "~" and the straight-line distance.
 */
function useDistanceText(station: Station, distanceKm: number, roadDistance: boolean): string {
  const device = useAtomValue(locationProvider).point;
  const wanted = roadDistance && device !== null && station.point.isValid;
  const road = useAtomValue(
    wanted ? roadDistanceProvider(roadKey(device, station.point)) : noRoadDistance,
  );
  if (!wanted) return Fmt.distanceKm(distanceKm);
  const known = road.status === 'data' ? road.value : null;
  return known ? Fmt.distanceKm(known.distanceKm) : `~${Fmt.distanceKm(distanceKm)}`;
}

function DistanceText({
  station,
  distanceKm,
  roadDistance,
}: {
  station: Station;
  distanceKm: number;
  roadDistance: boolean;
}) {
  const text = useDistanceText(station, distanceKm, roadDistance);
  return (
    <span className={styles.distance} data-testid={`station-km-${station.id}`}>
      {text}
    </span>
  );
}

const chipColors = { foreground: palette.slate, background: palette.page };

/** The station card of the home sheet and the station list: one button that opens the station. */
export function StationTile({
  station,
  state,
  distanceKm,
  roadDistance = false,
  band,
  favorite = false,
  onTap,
}: StationTileProps) {
  const tr = useTr();
  const router = useContext(RouterContext);
  const openedAt = useRef<number | null>(null);
  const colors = stationStateColors(state);
  // Back from the page this tile opened, the focus is where the driver left it: on the tile.
  const card = useRef<HTMLDivElement>(null);
  const opener = useRef(false);
  useOnBecameTop(() => {
    if (!opener.current) return;
    opener.current = false;
    card.current?.focus({ preventScroll: true });
  });

  const open = () => {
    const now = Date.now();
    if (openedAt.current !== null && now - openedAt.current < OPEN_AGAIN_AFTER_MS) return;
    openedAt.current = now;
    router?.push(Routes.station(station.id), station.toSeed());
  };

  const place = [band, station.address].filter((part): part is string => !!part).join(' · ');
  const power = station.powerLabel;
  return (
    <AppCard
      padding={14}
      ref={card}
      onTap={() => {
        opener.current = true;
        (onTap ?? open)();
      }}
      aria-label={tr(commonTexts, 'openStation', { name: station.name })}
      data-testid={`station-tile-${station.id}`}
    >
      <div className={styles.row}>
        <StateBox state={state} carWhenCharging />
        <div className={styles.column}>
          <div className={styles.first}>
            <span className={styles.name}>{station.name}</span>
            {favorite ? <HeartFilledIcon className={styles.heart} /> : null}
            {distanceKm !== null && distanceKm !== undefined ? (
              <DistanceText station={station} distanceKm={distanceKm} roadDistance={roadDistance} />
            ) : null}
          </div>
          {place ? <p className={styles.place}>{place}</p> : null}
          <div className={styles.chips}>
            <DotPill
              label={stationStateLabel(tr, station, state)}
              foreground={colors.strongCss}
              background={colors.softCss}
            />
            {power ? <MetaChip text={power} icon={<BoltIcon />} {...chipColors} /> : null}
            {station.pricePerKwh > 0 ? (
              <MetaChip text={rateText(tr, station.pricePerKwh)} {...chipColors} />
            ) : null}
            {station.connectorTypes.length > 0 ? (
              <MetaChip text={station.connectorTypes.join(' · ')} {...chipColors} />
            ) : null}
          </div>
        </div>
      </div>
    </AppCard>
  );
}
