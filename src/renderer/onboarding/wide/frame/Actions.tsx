/*
 * Lays a step's buttons in a row that wraps when space runs out.
 */
import type { ReactNode } from 'react';

export function Actions({ children }: { children?: ReactNode }) {
  return <div className="mt-7 flex flex-wrap items-center gap-2">{children}</div>;
}
