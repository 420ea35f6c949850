import styles from './ScanScreen.module.css';

/** A corner bracket: 6 along one edge, a quarter arc of radius 28, 6 along the other. */
const BRACKET = 'M2.5 36.5 V30.5 A28 28 0 0 1 30.5 2.5 H36.5';

/**
 * The window the QR code goes in: a square of 0.66 of the area's width (180 to 280), centred
 * 10 below the middle, with everything around it darkened and cyan brackets on its corners.
 * Drawn with CSS, so it follows the area's size without measuring it. Takes no touches.
 */
export function Viewfinder() {
  return (
    <div className={styles.viewfinder} aria-hidden="true">
      <div className={styles.window}>
        {(['topLeft', 'topRight', 'bottomRight', 'bottomLeft'] as const).map((corner) => (
          <svg key={corner} className={`${styles.bracket} ${styles[corner]}`} viewBox="0 0 39 39">
            <path d={BRACKET} fill="none" stroke="#22D3EE" strokeWidth={5} strokeLinecap="round" />
          </svg>
        ))}
      </div>
    </div>
  );
}
