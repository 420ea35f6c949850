/*
 * Wraps a native select whose value is owned by the caller. A choice goes out through `onValue`,
 * and the field shows it once the caller passes it back as `value`.
 */
import { useId, type ReactNode } from 'react';
import styles from './SelectField.module.css';

export interface SelectOption {
  /**
   * Doubles as the React key, so it must be unique within one list.
   */
  readonly value: string;
  readonly label: string;
}

/** A drop-down in the look of the text fields, its label floated. */
export function SelectField({
  label,
  value,
  options,
  onValue,
  testId,
}: {
  label: ReactNode;
  value: string;
  options: readonly SelectOption[];
  onValue: (value: string) => void;
  testId: string;
}) {
  // Ties label and select together, and stays distinct when several fields share a page.
  const id = useId();
  return (
    <div className={styles.box}>
      <label htmlFor={id} className={styles.floatedLabel}>
        {label}
      </label>
      <select
        id={id}
        className={styles.select}
        value={value}
        onChange={(e) => onValue(e.target.value)}
        data-testid={testId}
      >
        {options.map((o) => (
          <option key={o.value} value={o.value}>
            {o.label}
          </option>
        ))}
      </select>
    </div>
  );
}
