import type { ReactNode } from 'react';

/** Wraps everything the router shows; with no update pending the child shows unchanged. */
export function UpdateGate({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
