import { useLayoutEffect, useRef, type ChangeEvent } from 'react';
import { TextField, type TextFieldProps } from '../../../core/widgets/TextField';
import { formatInput, type TextFormatter } from './textFormatters';

export interface FormattedFieldProps extends Omit<TextFieldProps, 'value' | 'onChange' | 'ref'> {
  value: string;
  /** Run in order on every edit. */
  formatters: readonly TextFormatter[];
  onValue: (value: string) => void;
}

/** A text field whose input passes the formatters as it is typed; the caret keeps its place. */
export function FormattedField({ value, formatters, onValue, ...field }: FormattedFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const caret = useRef<number | null>(null);
  useLayoutEffect(() => {
    const at = caret.current;
    if (at === null || input.current !== document.activeElement) return;
    input.current?.setSelectionRange(at, at);
    caret.current = null;
  }, [value]);
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const next = formatInput(event.target.value, event.target.selectionStart, formatters);
    caret.current = next.caret;
    onValue(next.value);
  };
  return <TextField ref={input} {...field} value={value} onChange={onChange} />;
}
