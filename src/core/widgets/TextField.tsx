import { useId, type ComponentPropsWithRef, type ReactNode } from 'react';
import { requiredLabel } from './fieldDecoration';
import styles from './TextField.module.css';

export interface TextFieldProps extends Omit<ComponentPropsWithRef<'input'>, 'prefix'> {
  label?: ReactNode;
  /** Below the field; an error takes its place. */
  helper?: ReactNode;
  /** Marks the field invalid and shows below it; empty or null means valid. */
  error?: ReactNode;
  /** Adds the red asterisk to the label and tells assistive technology. */
  required?: boolean;
  /** Inside the field before the text, e.g. a country code. */
  leading?: ReactNode;
  /** Inside the field after the text, e.g. a clear button. */
  trailing?: ReactNode;
  /** Class of the outer wrapper (the input itself takes `className`). */
  containerClassName?: string;
}

/** A filled white input with an outlined border, a floating label and helper or error text. */
export function TextField({
  label,
  helper,
  error,
  required = false,
  leading,
  trailing,
  containerClassName,
  className,
  id,
  placeholder,
  disabled,
  ...input
}: TextFieldProps) {
  const autoId = useId();
  const inputId = id ?? `field-${autoId}`;
  const supportId = `${inputId}-support`;
  const hasError = error !== undefined && error !== null && error !== false && error !== '';
  const support = hasError ? error : helper;
  const hasSupport =
    support !== undefined && support !== null && support !== false && support !== '';
  const boxClass = [
    styles.box,
    hasError ? styles.error : '',
    leading ? styles.floated : '',
    label ? styles.labelled : '',
    disabled ? styles.disabled : '',
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <div className={[styles.field, containerClassName].filter(Boolean).join(' ')}>
      <div className={boxClass}>
        {leading ? <span className={styles.leading}>{leading}</span> : null}
        <input
          id={inputId}
          className={[styles.input, className].filter(Boolean).join(' ')}
          // A blank placeholder lets the stylesheet tell an empty field from a filled one.
          placeholder={placeholder ?? (label ? ' ' : undefined)}
          disabled={disabled}
          aria-invalid={hasError || undefined}
          aria-required={required || undefined}
          aria-describedby={hasSupport ? supportId : undefined}
          {...input}
        />
        {label ? (
          <label htmlFor={inputId} className={styles.label}>
            {required ? requiredLabel(label) : label}
          </label>
        ) : null}
        {trailing ? <span className={styles.trailing}>{trailing}</span> : null}
      </div>
      {hasSupport ? (
        <div id={supportId} className={hasError ? styles.errorText : styles.helperText}>
          {support}
        </div>
      ) : null}
    </div>
  );
}
