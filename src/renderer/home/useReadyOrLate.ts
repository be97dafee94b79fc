// Skeletons give way once everything is known, or after 5 s whatever happens.
import { useEffect, useState } from 'react';
import { useClock } from '../app/clock';

export const LATE_MS = 5_000;

export function useReadyOrLate(known: boolean, ms = LATE_MS): boolean {
  const clock = useClock();
  const [late, setLate] = useState(false);
  useEffect(() => clock.after(ms, () => setLate(true)), [clock, ms]);
  return known || late;
}
