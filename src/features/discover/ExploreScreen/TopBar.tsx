/*
 * Draws a search pill and two round buttons from props alone, keeping no state. The pill is a
 * button that looks like a field: nothing can be typed into it, and a tap only calls
 * `onSearchTap`. The applied query comes back in through the props and replaces the placeholder.
 */
import { useTr } from '../../../core/i18n/useTr';
import { HeartIcon, SearchIcon, TuneIcon } from '../../../core/widgets/icons';
import { discoverTexts } from '../discoverTexts';
import { CircleAction } from '../widgets/CircleAction';
import styles from './TopBar.module.css';

export interface TopBarProps {
  /** Opens the search panel. */
  readonly onSearchTap: () => void;
  /** The applied search text, shown in the pill. */
  readonly query: string;
  /** The filter button's badge. */
  readonly activeFilterCount: number;
  readonly onFilters: () => void;
  readonly onOpenFavorites: () => void;
}

/** The search pill with the filter and favourites buttons, at the top of both home layouts. */
function TopBar({
  onSearchTap,
  query,
  activeFilterCount,
  onFilters,
  onOpenFavorites,
}: TopBarProps) {
  const tr = useTr();
  // Serves twice: as the visible text while no query is applied, and as the start of the
  // accessible name. With the query "mall" the pill shows just "mall", while a screen reader still
  // hears what the button is for.
  const placeholder = tr(discoverTexts, 'searchPlaceholder');
  return (
    <div className={styles.bar}>
      <button
        type="button"
        className={styles.pill}
        aria-label={query ? `${placeholder}: ${query}` : placeholder}
        onClick={onSearchTap}
        data-testid="home-search"
      >
        <SearchIcon className={styles.searchIcon} />
        <span className={query ? styles.query : styles.placeholder}>{query || placeholder}</span>
      </button>
      <CircleAction
        className={styles.filters}
        icon={<TuneIcon />}
        tooltip={tr(discoverTexts, 'filters')}
        badge={activeFilterCount}
        size={50}
        onTap={onFilters}
      />
      <CircleAction
        className={styles.favorites}
        icon={<HeartIcon />}
        tooltip={tr(discoverTexts, 'favorites')}
        size={50}
        onTap={onOpenFavorites}
      />
    </div>
  );
}

export { TopBar as _TopBar };
