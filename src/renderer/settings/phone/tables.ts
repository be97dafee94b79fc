// The small tables of the phone settings screens.
import type { ThemeChoice } from '../../app/theme';

export const LOOKS: readonly { value: ThemeChoice; label: string }[] = [
  { value: 'system', label: 'System' },
  { value: 'light', label: 'Light' },
  { value: 'dark', label: 'Dark' },
];
