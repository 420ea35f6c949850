import { useTr } from '../../../core/i18n/useTr';
import { stationStateColors, type StationState } from '../data/stationRecords';
import { stationStateName } from './stationStateText';
import styles from './StateLegendRow.module.css';

/** The map key of the station states: a dot in each state's colour and its name. */
export function StateLegendRow({ states }: { states: readonly StationState[] }) {
  const tr = useTr();
  return (
    <ul className={styles.row}>
      {states.map((state) => (
        <li key={state} className={styles.entry}>
          <span
            className={styles.dot}
            style={{ backgroundColor: stationStateColors(state).strongCss }}
            aria-hidden="true"
          />
          {stationStateName(tr, state)}
        </li>
      ))}
    </ul>
  );
}
