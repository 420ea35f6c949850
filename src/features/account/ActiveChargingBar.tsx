import styles from './ActiveChargingBar.module.css';

/**
 * The layer over the tab pages where the charging orb shows while sessions run. Without an orb
 * it is an empty box that lets every touch through to the page beneath.
 */
export function ActiveChargingBar() {
  return <div className={styles.layer} data-testid="active-charging-layer" aria-hidden="true" />;
}
