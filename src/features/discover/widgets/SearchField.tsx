import { useRef, type KeyboardEvent, type RefObject } from 'react';
import { useTr } from '../../../core/i18n/useTr';
import { IconButton } from '../../../core/widgets/IconButton';
import { CloseIcon, SearchIcon } from '../../../core/widgets/icons';
import { TextField } from '../../../core/widgets/TextField';
import { discoverTexts } from '../discoverTexts';
import styles from './SearchField.module.css';

export interface SearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** The clear button, shown while the field holds any text unless `clearShown` says otherwise. */
  onClear: () => void;
  /** Whether the clear button shows; by default while the field holds any text. */
  clearShown?: boolean;
  /** The hint, also the field's accessible name. */
  hint: string;
  /** The keyboard's search key. */
  onSearch?: () => void;
  autoFocus?: boolean;
  inputRef?: RefObject<HTMLInputElement | null>;
  className?: string;
  'data-testid'?: string;
}

/** A one-line search box with a search icon in front and a clear button while it has text. */
export function SearchField({
  value,
  onChange,
  onClear,
  clearShown,
  hint,
  onSearch,
  autoFocus,
  inputRef,
  className,
  'data-testid': testId,
}: SearchFieldProps) {
  const tr = useTr();
  // The clear button goes away with the text: the field takes the focus it held.
  const ownRef = useRef<HTMLInputElement>(null);
  const field = inputRef ?? ownRef;
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    onSearch?.();
  };
  return (
    <TextField
      ref={field}
      containerClassName={className}
      type="text"
      inputMode="search"
      enterKeyHint="search"
      autoComplete="off"
      spellCheck={false}
      placeholder={hint}
      aria-label={hint}
      value={value}
      autoFocus={autoFocus}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={onKeyDown}
      data-testid={testId}
      leading={<SearchIcon className={styles.icon} />}
      trailing={
        (clearShown ?? value !== '') ? (
          <IconButton
            className={styles.clear}
            icon={<CloseIcon />}
            tooltip={tr(discoverTexts, 'clearSearch')}
            size={44}
            onClick={() => {
              onClear();
              field.current?.focus();
            }}
          />
        ) : null
      }
    />
  );
}
