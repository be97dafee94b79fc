// What a plan chip offers and the sentence each change sends to the assistant, written once for
// the wide and the phone chats.

/** The fixed choices of the Count chip. */
export const COUNTS = [10, 20, 40, 100] as const;

export interface RunChoice {
  label: string;
  value: string;
  sentence: string;
}

export const RUN_CHOICES: Record<string, readonly RunChoice[]> = {
  Skip: [
    { label: 'In your Library', value: 'In your Library', sentence: 'Skip the accounts already in my Library.' },
    { label: 'Nothing', value: 'Nothing', sentence: 'Keep the accounts already in my Library too.' },
  ],
};

export interface RunField {
  placeholder: string;
  /** The sentence from the trimmed typed text and the chip's current value. */
  sentence(typed: string, current: string): string;
}

/** "100K+ in 7d" holds a window; "100K+" is a total over all time; "50K+ a post" is per post. */
const WINDOW = /in (\d+)d$/;
const ALL_TIME_TOTAL = /^[\d.]+[KM]?\+$/;
const DEFAULT_DAYS = 30;

export const RUN_FIELDS: Record<string, RunField> = {
  Niche: { placeholder: 'What else to search', sentence: (typed) => `Also search ${typed}.` },
  Views: {
    placeholder: '100K',
    sentence(typed, current) {
      // A total over all time keeps no window: "in the last 30 days" would narrow the run.
      if (ALL_TIME_TOTAL.test(current.trim())) return `They need ${typed} views.`;
      const days = WINDOW.exec(current.trim())?.[1] ?? String(DEFAULT_DAYS);
      return `They need ${typed} views in the last ${days} days.`;
    },
  },
};

export const editableChip = (key: string): boolean => key === 'Count' || Object.hasOwn(RUN_CHOICES, key) || Object.hasOwn(RUN_FIELDS, key);

/** `COUNTS` with the current count when it reads as a number other than 0, once each, rising. */
export function countOptions(current: string): number[] {
  const n = Number(current.trim());
  const extra = current.trim() !== '' && Number.isFinite(n) && n !== 0 ? [n] : [];
  return [...new Set([...COUNTS, ...extra])].sort((a, b) => a - b);
}

export const countMessage = (option: number, current: string): string => `Make it ${option} accounts instead of ${current}.`;

/** The look every chip shares. A chip stays on one line and within its row: a value too long for
 *  the column is cut with an ellipsis (the whole value is its title). */
export const CHIP = 'inline-flex h-7 max-w-full min-w-0 items-center gap-1 rounded-md border border-border bg-surface px-2 text-[13px] whitespace-nowrap';
export const CHIP_KEY = 'shrink-0 text-fg-muted';
export const CHIP_VALUE = 'min-w-0 truncate font-medium text-fg';
