import { useStore } from 'jotai';
import { useLanguage, useTr } from '../../../core/i18n/useTr';
import { commonTexts } from '../../../core/i18n/commonTexts';
import { facilityLabel } from '../../../core/i18n/labels';
import { FacilitiesArgs } from '../../../core/router/routeArgs';
import { Routes } from '../../../core/router/routes';
import type { AppNavigator } from '../../../core/router/routeTypes';
import { palette } from '../../../core/theme/appTheme';
import { AppCard } from '../../../core/widgets/AppCard';
import { FilledButton } from '../../../core/widgets/FilledButton';
import { OutlinedButton } from '../../../core/widgets/OutlinedButton';
import { TextButton } from '../../../core/widgets/TextButton';
import { InfoIcon } from '../../../core/widgets/icons';
import type { GeoPoint } from '../data/geoPoint';
import type { Facility, StationDetails } from '../data/stationDetails';
import type { StationSeed } from '../data/stationRecords';
import { stationTexts } from '../stationTexts';
import { facilityIcon } from '../widgets/facilityIcon';
import { MetaChip } from '../widgets/MetaChip';
import { openDirections } from '../widgets/openDirections';
import { NavigationIcon } from '../widgets/stationIcons';
import styles from './StationActions.module.css';

/** Opens the facilities page with what the station page holds; works before the details arrive. */
export function openFacilities(
  router: AppNavigator,
  id: number,
  seed: StationSeed | null,
  details: StationDetails | null,
): void {
  router.push(Routes.stationFacilities(id), new FacilitiesArgs({ seed, details }));
}

export interface StationActionsProps {
  point: GeoPoint | null;
  onFacilities: () => void;
  /** Tells whether the page is still there when the maps app answers. */
  isMounted: () => boolean;
}

/** Directions in the maps app, and the facilities page. */
export function StationActions({ point, onFacilities, isMounted }: StationActionsProps) {
  const tr = useTr();
  const store = useStore();
  return (
    <div className={styles.actions}>
      <FilledButton
        className={styles.directions}
        icon={<NavigationIcon />}
        onClick={() => void openDirections(store, tr, point, isMounted)}
        data-testid="station-directions"
      >
        {tr(stationTexts, 'directions')}
      </FilledButton>
      <OutlinedButton
        className={styles.facilities}
        icon={<InfoIcon />}
        onClick={onFacilities}
        data-testid="station-facilities"
      >
        {tr(stationTexts, 'facilitiesBtn')}
      </OutlinedButton>
    </div>
  );
}

/**
 * The facilities card: the first four facilities and how many more; a tap opens them all. "See
 * all" is its one control, so the card is no button around a button: its own tap only spares
 * the finger the aim.
 */
export function FacilitiesPreview({
  facilities,
  onOpen,
}: {
  facilities: readonly Facility[];
  onOpen: () => void;
}) {
  const tr = useTr();
  const language = useLanguage();
  const more = facilities.length - 4;
  return (
    <AppCard onClick={onOpen} className={styles.preview} data-testid="station-facilities-preview">
      <div className={styles.previewHead}>
        <h2 className={styles.previewTitle}>{tr(stationTexts, 'facilitiesTitle')}</h2>
        <TextButton
          onClick={(event) => {
            // The card would open the page a second time.
            event.stopPropagation();
            onOpen();
          }}
        >
          {tr(commonTexts, 'seeAll')}
        </TextButton>
      </div>
      <div className={styles.previewChips}>
        {facilities.slice(0, 4).map((facility, i) => (
          <MetaChip
            key={`${facility.code}-${i}`}
            foreground={palette.slate}
            background={palette.page}
            icon={facilityIcon(facility.code)}
            text={facilityLabel(language, facility.code, facility.name)}
          />
        ))}
        {more > 0 ? (
          <span data-testid="facilities-more">
            <MetaChip foreground={palette.slate} background={palette.page} text={`+${more}`} />
          </span>
        ) : null}
      </div>
    </AppCard>
  );
}
