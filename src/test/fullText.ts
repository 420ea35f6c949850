import type { MatcherFunction } from '@testing-library/react';

/**
 * Matches the innermost element whose whole text is `text`, for a sentence whose server values
 * stand in `<bdi>` elements (the default matcher reads only an element's own text nodes).
 */
export function fullText(text: string): MatcherFunction {
  return (_content, element) =>
    element !== null &&
    element.textContent === text &&
    ![...element.children].some((child) => child.textContent === text);
}
