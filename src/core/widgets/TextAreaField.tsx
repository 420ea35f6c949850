import { useId, type ComponentPropsWithRef, type ReactNode } from 'react';
import { requiredLabel } from './fieldDecoration';
import styles from './TextField.module.css';

export interface TextAreaFieldProps extends ComponentPropsWithRef<'textarea'> {
  label?: ReactNode;
  /** Adds the red asterisk to the label and tells assistive technology. */
  required?: boolean;
}

/** A `TextField` of several lines (an address), with the same outline and floating label. */
export function TextAreaField({
  label,
  required = false,
  className,
  id,
  placeholder,
  disabled,
  rows = 2,
  ...textarea
}: TextAreaFieldProps) {
  const autoId = useId();
  const inputId = id ?? `field-${autoId}`;
  const boxClass = [
    styles.box,
    styles.multiline,
    label ? styles.labelled : '',
    disabled ? styles.disabled : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={styles.field}>
      <div className={boxClass}>
        <textarea
          id={inputId}
          className={[styles.input, styles.textarea, className].filter(Boolean).join(' ')}
          rows={rows}
          // A blank placeholder lets the stylesheet tell an empty field from a filled one.
          placeholder={placeholder ?? (label ? ' ' : undefined)}
          disabled={disabled}
          aria-required={required || undefined}
          {...textarea}
        />
        {label ? (
          <label htmlFor={inputId} className={styles.label}>
            {required ? requiredLabel(label) : label}
          </label>
        ) : null}
      </div>
    </div>
  );
}
