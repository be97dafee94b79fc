// The small tables of the phone settings screens; agents and roles are defined with their own
// screens and only named again here.
import type { ThemeChoice } from '../../app/theme';

export const LOOKS: readonly { value: ThemeChoice; label: string }[] = [
  { value: 'system', label: 'System' },
  { value: 'light', label: 'Light' },
  { value: 'dark', label: 'Dark' },
];

export { CLIENTS } from '../../agents/phone/clients';
export { connectionLine } from '../../agents/dates';
export { ROLES } from '../../team/teamText';
