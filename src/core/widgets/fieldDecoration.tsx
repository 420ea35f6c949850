import type { ReactNode } from 'react';
import { palette } from '../theme/appTheme';

/** The label and helper a `TextField` takes. */
export interface FieldDecoration {
  label: ReactNode;
  helper?: ReactNode;
}

/** The label followed by a bold red " *". */
export function requiredLabel(label: ReactNode): ReactNode {
  return (
    <>
      {label}
      <span style={{ color: palette.red, fontWeight: 800 }}> *</span>
    </>
  );
}

/** Label and helper of a form field; a required field's label carries the red asterisk. */
export function fieldDecoration(
  label: string,
  required = false,
  options: { helper?: ReactNode } = {},
): FieldDecoration {
  const decoration: FieldDecoration = { label: required ? requiredLabel(label) : label };
  if (options.helper !== undefined && options.helper !== null) decoration.helper = options.helper;
  return decoration;
}
