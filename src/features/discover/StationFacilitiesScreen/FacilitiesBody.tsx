/*
 * Draws the facilities page from station details its caller has already loaded; it requests no
 * details itself. The address line, distance text and opening state are worked out first, and the
 * markup below mostly places them. Text follows the language, distance and clock read through
 * hooks. Phone, WhatsApp and website buttons share one helper that turns a missing address and a
 * failed launch into the same kind of message, while the directions button has its own function.
 * Both outlive the click, so both are given a way to ask whether the page is still mounted.
 */
import { useAtomValue, useStore } from 'jotai';
import { useContext } from 'react';
import { useLanguage, useTr } from '../../../core/i18n/useTr';
import { facilityLabel } from '../../../core/i18n/labels';
import { RouterContext } from '../../../core/router/routerContext';
import { clockProvider } from '../../../core/state/clock';
import { Fmt } from '../../../core/utils/fmt';
import { AppCard } from '../../../core/widgets/AppCard';
import { ClockIcon, EvStationIcon, PhoneIcon } from '../../../core/widgets/icons';
import { InfoRow } from '../../../core/widgets/InfoRow';
import { OutlinedButton } from '../../../core/widgets/OutlinedButton';
import { SectionTitle } from '../../../core/widgets/SectionTitle';
import { showSnack } from '../../../core/widgets/snack';
import { TextButton } from '../../../core/widgets/TextButton';
import { useMountedRef } from '../../../core/widgets/useMountedRef';
import { platformProvider } from '../../../platform/platform';
import type { ExtraLinkScheme } from '../../../platform/externalLinks';
import type { StationDetails } from '../data/stationDetails';
import { displayClock, fixedHoursLabel, stationOpenAt } from '../openingHours';
import { roadTimeLabel } from '../roadTimeLabel';
import { telUrl, websiteUrl, whatsappUrl } from '../stationContacts';
import { stationTexts } from '../stationTexts';
import { facilityIcon } from '../widgets/facilityIcon';
import { HeroHeader } from '../widgets/HeroHeader';
import { openDirections } from '../widgets/openDirections';
import { ChatIcon, GlobeIcon, NavigationIcon } from '../widgets/stationIcons';
import { useStationDistance } from '../widgets/useStationDistance';
import styles from './StationFacilitiesScreen.module.css';

/**
 * Limits a failure key to names present in the text table, so a misspelt key fails to compile
 * instead of reaching the driver as a blank message.
 */
type StationTextKey = keyof typeof stationTexts;

/** The facilities page of loaded details: address, hours and contacts, facilities, about. */
export function FacilitiesBody({ details }: { details: StationDetails }) {
  const tr = useTr();
  // The road time and the facility names are looked up by language, not through `tr`.
  const language = useLanguage();
  const store = useStore();
  // Taken straight from the context because the back button accepts a missing router:
  // `router?.back()` then does nothing.
  const router = useContext(RouterContext);
  // Read after each wait for an outside app, since the driver may have left the page by then.
  const mounted = useMountedRef();
  // The time comes from the store and not from `new Date()`, so a test can put a fixed time in its
  // place.
  const clock = useAtomValue(clockProvider);
  // Falsy while no distance is known. The straight-line figure can be there before the road
  // figure, so the two are handled apart below.
  const distance = useStationDistance(details.point);
  const business = details.business;

  /** Opens `url` outside the app; a missing address or a failed launch says so in a snack. */
  const launch = async (
    url: string | null,
    failureKey: StationTextKey,
    allow: readonly ExtraLinkScheme[] = [],
  ) => {
    // A null `url` ends the expression at once and the platform is not asked. A rejected `open` is
    // turned into false, so the click handlers, which discard the promise, leave no unhandled
    // rejection. `allow` names extra link schemes for this one call; the phone button is the one
    // that passes "tel".
    const opened =
      url !== null &&
      (await store
        .get(platformProvider)
        .externalLinks.open(url, { allow })
        .catch(() => false));
    // The failure text is chosen by the button, so a missing number and a launch that failed read
    // the same to the driver.
    if (!opened && mounted.current) showSnack(store, tr(stationTexts, failureKey));
  };

  // The operator often writes the city and pin code into the address too: they are not repeated.
  const street = details.address.trim();
  // Street "2nd Avenue, Anna Nagar" with locality "Chennai, Tamil Nadu" and pin code "600040"
  // gives all three joined by ", ". A part is dropped when the street contains the whole of it,
  // whatever the case: a street ending in "chennai" alone does not contain "Chennai, Tamil Nadu",
  // so the locality is still added. An empty street is left out, and with no part remaining the
  // line is "—".
  const address =
    [
      street || null,
      ...[details.locality, business.pinCode].filter(
        (part) => part !== null && !street.toLowerCase().includes(part.toLowerCase()),
      ),
    ]
      .filter((part): part is string => part !== null)
      .join(', ') || '—';
  let distanceText: string;
  // Without a distance the line is this text alone; the "from your location" wording is added just
  // in the other branch.
  if (!distance) {
    distanceText = tr(stationTexts, 'locationUnavailable');
  } else {
    // Road distance and travel time win once they are known, for example "5.2 km · 2 h 5 min" for
    // 125 minutes. Until then the straight-line distance is shown, marked "~" as an estimate.
    const away = distance.road
      ? tr(stationTexts, 'awayRoad', {
          km: Fmt.distanceKm(distance.road.distanceKm),
          time: roadTimeLabel(language, distance.road.durationMinutes),
        })
      : `~${Fmt.distanceKm(distance.straightKm)}`;
    distanceText = `${away} · ${tr(stationTexts, 'distanceDescription')}`;
  }

  // Null means there are no fixed hours to show: the card then says it is open 24 hours and leaves
  // out the opening, closing and days rows.
  const hours = fixedHoursLabel(business);
  // Holds for the moment of this render. With hours 06:00 to 23:00, a render at 23:30 gives
  // closed.
  const open = stationOpenAt(business, clock.now());
  // Kept in a constant so that the null check around the website button still counts inside its
  // click handler.
  const website = business.website;
  // One term for each row of the about card. A row added there needs its term here too, or a
  // station with that value alone would show no about section; with no term true, the heading and
  // an empty card are both left out.
  const hasAbout =
    business.description !== null ||
    business.category !== null ||
    business.publicAccess !== null ||
    website !== null ||
    details.companyName !== null;

  // The subtitle is the company name, else the category. Facility keys join the code and the
  // index, so a code listed twice still gets two distinct keys. Directions receive a function
  // instead of the present value of `mounted`, because the answer matters after the wait and not
  // at the click.
  return (
    <div className={styles.body}>
      <HeroHeader
        eyebrow={tr(stationTexts, 'facilitiesTitle')}
        title={details.displayName}
        subtitle={details.companyName ?? business.category}
        showBack
      />
      <div className={styles.sections}>
        <section className={styles.addressCard} data-testid="facilities-address">
          <div className={styles.addressText}>
            <p className={styles.addressLabel}>{tr(stationTexts, 'address')}</p>
            <p className={styles.addressLine}>{address}</p>
            <p className={styles.distanceLine} data-testid="facilities-distance">
              {distanceText}
            </p>
          </div>
          <button
            type="button"
            className={styles.go}
            onClick={() => void openDirections(store, tr, details.point, () => mounted.current)}
            data-testid="facilities-go"
          >
            <NavigationIcon size={22} />
            <span>{tr(stationTexts, 'go')}</span>
          </button>
        </section>

        <AppCard className={styles.hoursCard} data-testid="facilities-hours">
          <div className={styles.hoursHead}>
            <span className={open ? styles.clockOpen : styles.clockClosed}>
              <ClockIcon size={22} />
            </span>
            <div>
              <p className={open ? styles.openNow : styles.closedNow}>
                {tr(stationTexts, open ? 'openNow' : 'closedNow')}
              </p>
              <p className={styles.hoursLabel}>{hours ?? tr(stationTexts, 'open24')}</p>
            </div>
          </div>
          {hours !== null ? (
            <div className={styles.hoursRows}>
              <InfoRow
                label={tr(stationTexts, 'openTime')}
                value={displayClock(business.openTime)}
              />
              <InfoRow
                label={tr(stationTexts, 'closeTime')}
                value={displayClock(business.closeTime)}
              />
              <InfoRow
                label={tr(stationTexts, 'openDays')}
                value={business.openDays ?? tr(stationTexts, 'allDays')}
              />
            </div>
          ) : null}
          <div className={styles.contactButtons}>
            <OutlinedButton
              className={styles.contactButton}
              icon={<PhoneIcon size={18} />}
              onClick={() => void launch(telUrl(business.phone), 'phoneMissing', ['tel'])}
              data-testid="facilities-call"
            >
              {tr(stationTexts, 'call')}
            </OutlinedButton>
            <OutlinedButton
              className={styles.contactButton}
              icon={<ChatIcon size={18} />}
              onClick={() => void launch(whatsappUrl(business.whatsapp), 'whatsappMissing')}
              data-testid="facilities-whatsapp"
            >
              {tr(stationTexts, 'whatsapp')}
            </OutlinedButton>
          </div>
        </AppCard>

        <SectionTitle title={tr(stationTexts, 'facilitiesTitle')} />
        {details.facilities.length > 0 ? (
          <ul className={styles.grid} data-testid="facilities-grid">
            {details.facilities.map((facility, i) => (
              <li key={`${facility.code}-${i}`} className={styles.cell}>
                <span className={styles.facilityIcon}>
                  {facilityIcon(facility.code, { size: 22 })}
                </span>
                <span className={styles.facilityName}>
                  {facilityLabel(language, facility.code, facility.name)}
                </span>
              </li>
            ))}
          </ul>
        ) : (
          <AppCard>
            <p className={styles.noFacilities}>{tr(stationTexts, 'noFacilities')}</p>
          </AppCard>
        )}

        {hasAbout ? (
          <>
            <SectionTitle title={tr(stationTexts, 'about')} />
            <AppCard data-testid="facilities-about">
              {business.description !== null ? (
                <p className={styles.description}>{business.description}</p>
              ) : null}
              {business.category !== null ? (
                <InfoRow label={tr(stationTexts, 'category')} value={business.category} />
              ) : null}
              {business.publicAccess !== null ? (
                <InfoRow label={tr(stationTexts, 'access')} value={business.publicAccess} />
              ) : null}
              {details.companyName !== null ? (
                <InfoRow label={tr(stationTexts, 'operator')} value={details.companyName} />
              ) : null}
              {website !== null ? (
                <TextButton
                  className={styles.website}
                  icon={<GlobeIcon size={18} />}
                  onClick={() => void launch(websiteUrl(website), 'websiteFailed')}
                  data-testid="facilities-website"
                >
                  {tr(stationTexts, 'website')}
                </TextButton>
              ) : null}
            </AppCard>
          </>
        ) : null}

        <OutlinedButton
          className={styles.backToChargers}
          icon={<EvStationIcon size={20} />}
          onClick={() => router?.back()}
          data-testid="facilities-back"
        >
          {tr(stationTexts, 'backToChargers')}
        </OutlinedButton>
      </div>
    </div>
  );
}
