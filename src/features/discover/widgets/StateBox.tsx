import { BoltIcon, ElectricCarIcon } from '../../../core/widgets/icons';
import { stationStateColors, type StationState } from '../data/stationRecords';
import styles from './StateBox.module.css';

export interface StateBoxProps {
  /** Null: the state is not known, and the box is the neutral cyan one. */
  state: StationState | null;
  /** An electric car for the driver's own session; a bolt otherwise. */
  carWhenCharging?: boolean;
}

/** The rounded box with a bolt that leads a station card, in the colours of the station's state. */
export function StateBox({ state, carWhenCharging = false }: StateBoxProps) {
  const colors = state ? stationStateColors(state) : null;
  return (
    <span
      className={styles.box}
      style={colors ? { backgroundColor: colors.softCss, color: colors.strongCss } : undefined}
      data-state={state ?? 'unknown'}
      aria-hidden="true"
    >
      {carWhenCharging && state === 'charging' ? <ElectricCarIcon /> : <BoltIcon />}
    </span>
  );
}
