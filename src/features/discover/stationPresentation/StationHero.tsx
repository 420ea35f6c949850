/*
 * Shows a station's photos as a sideways-scrolling pager, or drawn art when there are none, with
 * buttons and page dots on top. The parent owns both the current page and the favourite flag:
 * scrolling reports a new page through a callback, and the value that comes back lights the
 * matching dot. Control runs one way, so changing the page from outside moves the dots but does
 * not scroll the pager.
 */
import { useContext, useRef, type UIEvent } from 'react';
import { commonTexts } from '../../../core/i18n/commonTexts';
import { useTr } from '../../../core/i18n/useTr';
import { RouterContext } from '../../../core/router/routerContext';
import {
  BackArrowIcon,
  BoltIcon,
  EvStationIcon,
  HeartFilledIcon,
  HeartIcon,
} from '../../../core/widgets/icons';
import type { StationPhoto } from '../data/stationDetails';
import { stationTexts } from '../stationTexts';
import { CachedPhoto } from '../widgets/CachedPhoto';
import { CircleAction } from '../widgets/CircleAction';
import styles from './StationHero.module.css';

/** The art shown where there is no photo: no photos, one loading or failed, or no file name. */
export function HeroFallback() {
  // Fills the whole header when the list is empty and also serves as each photo's own fallback;
  // being decorative, it is hidden from screen readers.
  return (
    <div className={styles.fallback} data-testid="hero-fallback" aria-hidden="true">
      <BoltIcon className={styles.fallbackBolt} />
      <EvStationIcon className={styles.fallbackMark} />
    </div>
  );
}

export interface StationHeroProps {
  /** In the details' order; none before the details arrive. */
  photos: readonly StationPhoto[];
  /** The photo on show. */
  page: number;
  /**
   * Must lead to a new `page` value; until it does, further scroll events on the same photo report
   * it again.
   */
  onPage: (page: number) => void;
  isFavorite: boolean;
  onToggleFavorite: () => void;
  /** The station's name, for the photos' descriptions. */
  name: string;
}

/** The photo header of the station page, with the back and favourite buttons over it. */
export function StationHero({
  photos,
  page,
  onPage,
  isFavorite,
  onToggleFavorite,
  name,
}: StationHeroProps) {
  const tr = useTr();
  // May be empty without a router around the header, in which case the back button does nothing.
  const router = useContext(RouterContext);
  const pager = useRef<HTMLDivElement>(null);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const box = event.currentTarget;
    // A box without width, such as a hidden one, would make the division below give NaN or
    // Infinity.
    if (box.clientWidth <= 0) return;
    // The nearest photo wins: at a width of 400, an offset of 190 gives 0.475 and stays on photo
    // 0, while 210 gives 0.525 and moves to photo 1.
    const shown = Math.round(box.scrollLeft / box.clientWidth);
    // Scroll events fire many times per swipe, so only a change is reported; the range test drops
    // positions past either end.
    if (shown !== page && shown >= 0 && shown < photos.length) onPage(shown);
  };

  // Only several photos make the pager a focusable, named region, so one photo adds no extra tab
  // stop. The index in the keys keeps repeated photo ids distinct.
  return (
    <header className={styles.hero} data-testid="station-hero">
      {photos.length === 0 ? (
        <HeroFallback />
      ) : (
        <div
          ref={pager}
          className={styles.pager}
          onScroll={onScroll}
          data-testid="station-photos"
          tabIndex={photos.length > 1 ? 0 : undefined}
          aria-label={photos.length > 1 ? tr(stationTexts, 'photosOf', { name }) : undefined}
          role={photos.length > 1 ? 'region' : undefined}
        >
          {photos.map((photo, i) => (
            <div key={`${photo.id}-${i}`} className={styles.photoPage}>
              <CachedPhoto path={photo.apiPath} fallback={<HeroFallback />} alt={name} />
            </div>
          ))}
        </div>
      )}
      <div className={styles.shade} aria-hidden="true" />
      <div className={styles.bar}>
        <CircleAction
          icon={<BackArrowIcon />}
          tooltip={tr(commonTexts, 'back')}
          size={44}
          onTap={() => router?.back()}
          data-testid="station-back"
        />
        <CircleAction
          icon={isFavorite ? <HeartFilledIcon /> : <HeartIcon />}
          tooltip={tr(stationTexts, isFavorite ? 'saved' : 'favorite')}
          accent={isFavorite}
          size={44}
          onTap={onToggleFavorite}
          aria-pressed={isFavorite}
          data-testid="station-favorite"
        />
      </div>
      {photos.length > 1 ? (
        <div className={styles.dots} aria-hidden="true">
          {photos.map((photo, i) => (
            <span
              key={`${photo.id}-${i}`}
              className={i === page ? styles.dotCurrent : styles.dot}
              data-testid="photo-dot"
              data-current={i === page || undefined}
            />
          ))}
        </div>
      ) : null}
    </header>
  );
}
