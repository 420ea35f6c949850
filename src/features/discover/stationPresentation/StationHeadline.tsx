/*
 * Draws the top block of the station page from whatever data has arrived so far. Plain props carry
 * the heading, address and online state, while nullable details and seed decide which chips appear
 * and whether the heading may replace its skeleton. Hours go through the opening-hours helpers,
 * and the distance comes from a hook fed with the station's point. The component keeps no state of
 * its own, so later data shows up through a new render.
 */
import { useAtomValue } from 'jotai';
import { commonTexts } from '../../../core/i18n/commonTexts';
import { useLanguage, useTr } from '../../../core/i18n/useTr';
import { clockProvider } from '../../../core/state/clock';
import { palette } from '../../../core/theme/appTheme';
import { Fmt } from '../../../core/utils/fmt';
import {
  BoltIcon,
  ClockIcon,
  LocationIcon,
  LockIcon,
  NearMeIcon,
} from '../../../core/widgets/icons';
import { StatusPill } from '../../../core/widgets/StatusPill';
import type { StationConnector } from '../data/connectorRecords';
import type { GeoPoint } from '../data/geoPoint';
import type { StationDetails } from '../data/stationDetails';
import type { StationSeed } from '../data/stationRecords';
import { fixedHoursLabel, stationOpenAt } from '../openingHours';
import { roadTimeLabel } from '../roadTimeLabel';
import { stationTexts } from '../stationTexts';
import { MetaChip } from '../widgets/MetaChip';
import { Skeleton } from '../widgets/Skeleton';
import { GlobeIcon } from '../widgets/stationIcons';
import { useStationDistance } from '../widgets/useStationDistance';
import { addressLine } from '../StationDetailsScreen/stationRules';
import { freeConnectorCount, isPrivateAccess, stationPowerLabel } from './stationFacts';
import styles from './StationHeadline.module.css';

export interface StationHeadlineProps {
  details: StationDetails | null;
  /**
   * Supplies a power figure, and its name only decides whether the heading may show during
   * loading; the text shown is `name`.
   */
  seed: StationSeed | null;
  connectors: readonly StationConnector[];
  /**
   * Hides the free count only while the list is empty, so a reload with rows in hand keeps its
   * chip.
   */
  connectorsLoading: boolean;
  /** The first details load has not finished. */
  loading: boolean;
  online: boolean;
  name: string;
  address: string;
  /** The details' city and state, else the seed's city. */
  locality: string | null;
  point: GeoPoint | null;
}

/**
 * Colours shared by the neutral chips; the hours chip sets its own, because its foreground follows
 * the open state.
 */
const chip = { foreground: palette.slate, background: palette.white };

/** The station's chips (status, free, power, access, hours, distance), name and address. */
export function StationHeadline({
  details,
  seed,
  connectors,
  connectorsLoading,
  loading,
  online,
  name,
  address,
  locality,
  point,
}: StationHeadlineProps) {
  const tr = useTr();
  const language = useLanguage();
  const clock = useAtomValue(clockProvider);
  // Called on every render, even with a null point, because hooks must run in a fixed order; a
  // null result leaves the chip out.
  const distance = useStationDistance(point);

  // Null until the details arrive, which keeps the hours chip out. Round-the-clock or unreadable
  // hours give no label and become the `open24` text; `stationOpenAt` returns true in the same
  // cases, so text and colour agree. With 06:00 to 23:00, 22:59 is minute 1379, below 1380, and
  // counts as open; 23:00 does not.
  let hours: { text: string; open: boolean } | null = null;
  if (details) {
    hours = {
      text: fixedHoursLabel(details.business) ?? tr(stationTexts, 'open24'),
      // Read when the page is built; a later rebuild (a poll tick) brings it up to date.
      open: stationOpenAt(details.business, clock.now()),
    };
  }
  const hoursColor = hours?.open ? palette.green : palette.red;
  const isPrivate = details ? isPrivateAccess(details.business.publicAccess) : false;
  // Decides the address layout: an empty result drops the paragraph, and one equal to the address
  // or the locality is shown as it is. Otherwise the two parts are written separately, each in its
  // own `bdi`, so mixed text directions cannot reorder them around the comma.
  const place = addressLine(address, locality);

  // The name skeleton needs all three at once: loading, no details and a blank seed name. Once
  // loading ends, even without details, the heading shows `name`.
  return (
    <div className={styles.headline}>
      <div className={styles.chips}>
        <StatusPill
          status={online ? 'online' : 'offline'}
          label={tr(commonTexts, online ? 'online' : 'offline')}
          data-testid="station-status"
        />
        {connectorsLoading && connectors.length === 0 ? null : (
          <span data-testid="station-free">
            <MetaChip
              {...chip}
              text={tr(commonTexts, 'freeCount', {
                free: freeConnectorCount(connectors),
                total: connectors.length,
              })}
            />
          </span>
        )}
        <span data-testid="station-power">
          <MetaChip
            {...chip}
            icon={<BoltIcon />}
            text={stationPowerLabel(connectors, details?.powerKw ?? null, seed?.powerKw ?? null)}
          />
        </span>
        {details ? (
          <span data-testid="station-access">
            <MetaChip
              {...chip}
              icon={isPrivate ? <LockIcon /> : <GlobeIcon />}
              text={tr(stationTexts, isPrivate ? 'accessPrivate' : 'accessPublic')}
            />
          </span>
        ) : null}
        {hours ? (
          <span data-testid="station-hours" data-open={hours.open}>
            <MetaChip
              foreground={hoursColor}
              background={palette.white}
              icon={<ClockIcon />}
              text={hours.text}
            />
          </span>
        ) : null}
        {distance ? (
          <span data-testid="station-distance">
            <MetaChip
              {...chip}
              icon={<NearMeIcon />}
              text={
                distance.road
                  ? tr(stationTexts, 'awayRoad', {
                      km: Fmt.distanceKm(distance.road.distanceKm),
                      time: roadTimeLabel(language, distance.road.durationMinutes),
                    })
                  : tr(stationTexts, 'awayApprox', { km: Fmt.distanceKm(distance.straightKm) })
              }
            />
          </span>
        ) : null}
      </div>
      {!loading || details || (seed?.name ?? '').trim() !== '' ? (
        <h1 className={styles.name} data-testid="station-name">
          <bdi>{name}</bdi>
        </h1>
      ) : (
        <span className={styles.nameSkeleton} data-testid="station-name-loading">
          <Skeleton width={220} height={26} radius={8} />
        </span>
      )}
      {place !== '' ? (
        <p className={styles.address} data-testid="station-address">
          <LocationIcon className={styles.addressIcon} />
          <span>
            {place === address || place === locality ? (
              <bdi>{place}</bdi>
            ) : (
              <>
                <bdi>{address}</bdi>, <bdi>{locality}</bdi>
              </>
            )}
          </span>
        </p>
      ) : null}
    </div>
  );
}
