// The column of a sheet's field, lines and buttons; and the plain column of a sheet of menu rows.
import type { ReactNode } from 'react';

export function Body({ children }: { children?: ReactNode }) {
  return <div className="flex flex-col gap-3 px-4 pt-1">{children}</div>;
}

/** Menu rows carry their own 16 px side space. */
export function RowsBody({ children }: { children?: ReactNode }) {
  return <div className="flex flex-col">{children}</div>;
}
