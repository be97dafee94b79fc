// An e-mail flag as a phone switch: null while the flags load, else on unless it holds false.
import { setFlag, useFlag } from '../../app/flags';

export function useNotifyChoice(flag: string): [boolean | null, (on: boolean) => void] {
  const value = useFlag(flag);
  return [value === undefined ? null : value !== false, (on) => setFlag(flag, on)];
}
