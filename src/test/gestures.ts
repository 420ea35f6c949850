/** Pointer gestures as a finger draws them, for the widgets that follow the pointer. */
import { fireEvent } from '@testing-library/react';

/** A finger pressed on `target` and drawn 200 px down in steps: a pull far enough to refresh. */
export function pullDown(target: HTMLElement): void {
  const init = { pointerId: 1, isPrimary: true, button: 0, pointerType: 'touch' };
  fireEvent.pointerDown(target, { ...init, clientY: 100 });
  for (let y = 120; y <= 300; y += 20) fireEvent.pointerMove(target, { ...init, clientY: y });
  fireEvent.pointerUp(target, { ...init, clientY: 300 });
}
