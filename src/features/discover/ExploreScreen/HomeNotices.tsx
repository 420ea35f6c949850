import { commonTexts } from '../../../core/i18n/commonTexts';
import type { Tr } from '../../../core/i18n/useTr';
import { Fmt } from '../../../core/utils/fmt';
import { CloudOffIcon, LocationOffIcon, MapIcon } from '../../../core/widgets/icons';
import type { DeviceLocationService } from '../../../platform/location';
import type { LocationState, StationsState } from '../data/discoverProviders';
import { discoverTexts } from '../discoverTexts';
import { NoticeBar } from '../widgets/NoticeBar';

const noticeBackground = '#ffffff';

/**
 * The notice for a location that could not be had, with the way out that fits: turning the
 * location on, the app's settings, or asking again. None while the location is known, being
 * checked, switched off in the app, or granted.
 */
export function locationNotice(
  tr: Tr,
  location: LocationState,
  device: DeviceLocationService,
  locateAndFly: () => void,
  snack: (text: string) => void,
) {
  // A browser has no settings page to open: the driver is told where the switch is instead.
  const openOrSay = (open: () => Promise<boolean>) => () =>
    void open()
      .catch(() => false)
      .then((opened) => {
        if (!opened) snack(tr(discoverTexts, 'locationSettingsWeb'));
      });
  const { status } = location;
  if (location.point || status === 'checking' || status === 'disabled' || status === 'granted') {
    return null;
  }
  const [text, actionLabel, onAction] =
    status === 'gpsOff'
      ? [
          tr(discoverTexts, 'locGpsOff'),
          tr(discoverTexts, 'turnOn'),
          openOrSay(() => device.openLocationSettings()),
        ]
      : status === 'blocked'
        ? [
            tr(discoverTexts, 'locBlocked'),
            tr(commonTexts, 'settings'),
            openOrSay(() => device.openAppSettings()),
          ]
        : status === 'denied'
          ? [tr(discoverTexts, 'locDenied'), tr(discoverTexts, 'allow'), locateAndFly]
          : [tr(discoverTexts, 'locError'), tr(commonTexts, 'tryAgain'), locateAndFly];
  return (
    <div data-testid="home-location-notice" key="location">
      <NoticeBar
        icon={<LocationOffIcon />}
        text={text}
        actionLabel={actionLabel}
        onAction={onAction}
        background={noticeBackground}
      />
    </div>
  );
}

/** The notice that a refresh failed while the list stays, with the time of the last good one. */
export function refreshNotice(tr: Tr, state: StationsState | null, retry: () => void) {
  if (!state || state.error === null || state.error === undefined) return null;
  return (
    <div data-testid="home-refresh-notice" key="refresh">
      <NoticeBar
        icon={<CloudOffIcon />}
        text={tr(discoverTexts, 'refreshFailedAt', { time: Fmt.time(state.fetchedAt) })}
        actionLabel={tr(commonTexts, 'retry')}
        onAction={retry}
        background={noticeBackground}
      />
    </div>
  );
}

/** The list layout's notice that the map did not come up. */
export function mapUnavailableNotice(tr: Tr) {
  return (
    <div data-testid="home-map-unavailable" key="map">
      <NoticeBar
        icon={<MapIcon />}
        text={tr(discoverTexts, 'mapUnavailable')}
        background={noticeBackground}
      />
    </div>
  );
}
