import { useTr, type Tr } from '../../../core/i18n/useTr';
import type { Store } from '../../../core/state/holders';
import { Fmt } from '../../../core/utils/fmt';
import { showBottomSheet } from '../../../core/widgets/bottomSheet';
import { CheckIcon } from '../../../core/widgets/icons';
import { discoverTexts } from '../discoverTexts';
import styles from './homePickers.module.css';

/** A picked option; "none" (no radius, no limit) is a choice too, unlike a dismissed sheet. */
export interface Choice<T> {
  readonly value: T;
}

export interface PickArgs<T> {
  /** A key of the discovery texts. */
  readonly titleKey: string;
  readonly options: readonly T[];
  readonly current: T;
  readonly label: (option: T, tr: Tr) => string;
  /** Called with the choice while `mounted` says the caller is still there. */
  readonly onPicked: (value: T) => void;
  readonly mounted?: () => boolean;
}

function ChoiceList<T>({
  args,
  titleId,
  close,
}: {
  args: PickArgs<T>;
  titleId: string;
  close: (choice: Choice<T>) => void;
}) {
  const tr = useTr();
  return (
    <div className={styles.sheet}>
      <h2 id={titleId} className={styles.title}>
        {tr(discoverTexts, args.titleKey)}
      </h2>
      <div className={styles.rows}>
        {args.options.map((option, i) => {
          const chosen = Object.is(option, args.current);
          return (
            <button
              key={i}
              type="button"
              className={styles.row}
              aria-pressed={chosen}
              onClick={() => close({ value: option })}
            >
              <span className={styles.label}>{args.label(option, tr)}</span>
              {chosen ? <CheckIcon className={styles.check} /> : null}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The home screen's choice sheet: one row per option, the current one checked. A tap on a row
 * closes the sheet and hands the option to `onPicked`; dismissing the sheet changes nothing.
 */
export async function _pick<T>(store: Store, args: PickArgs<T>): Promise<void> {
  const choice = await showBottomSheet<Choice<T>>(store, {
    content: ({ close, titleId }) => <ChoiceList args={args} titleId={titleId} close={close} />,
  });
  if (choice && (args.mounted?.() ?? true)) args.onPicked(choice.value);
}

const RADII = [5, 10, 25, 50, 100];

/** The radius choices: 5 to 100 km with the home radius among them, and any distance last. */
export function _radiusOptions(homeRadiusKm: number): Array<number | null> {
  const radii = RADII.includes(homeRadiusKm) ? RADII : [...RADII, homeRadiusKm];
  return [...[...radii].sort((a, b) => a - b), null];
}

export const LIMIT_OPTIONS: ReadonlyArray<number | null> = [5, 10, 20, 50, null];

export const radiusLabel = (radiusKm: number | null, tr: Tr): string =>
  radiusKm === null
    ? tr(discoverTexts, 'anyDistance')
    : tr(discoverTexts, 'withinKm', { km: Fmt.number(radiusKm) });

export const limitLabel = (limit: number | null, tr: Tr): string =>
  limit === null
    ? tr(discoverTexts, 'allStations')
    : tr(discoverTexts, 'nearestN', { count: limit });

/** The radius picker of the radius chips: "Distance from you". */
export function pickRadius(
  store: Store,
  args: {
    homeRadiusKm: number;
    current: number | null;
    onPicked: (radiusKm: number | null) => void;
    mounted?: () => boolean;
  },
): Promise<void> {
  return _pick(store, {
    titleKey: 'distanceFromYou',
    options: _radiusOptions(args.homeRadiusKm),
    current: args.current,
    label: radiusLabel,
    onPicked: args.onPicked,
    mounted: args.mounted,
  });
}

/** The count picker of the count chips: "Number of stations". */
export function pickLimit(
  store: Store,
  args: {
    current: number | null;
    onPicked: (limit: number | null) => void;
    mounted?: () => boolean;
  },
): Promise<void> {
  return _pick(store, {
    titleKey: 'stationCount',
    options: LIMIT_OPTIONS,
    current: args.current,
    label: limitLabel,
    onPicked: args.onPicked,
    mounted: args.mounted,
  });
}
