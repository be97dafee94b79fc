// The lines every run-status screen shows for a run TikTok held.
export interface HeldLine {
  title: string;
  body: string;
}

const HELD_LINES: Partial<Record<string, HeldLine>> = {
  bot: { title: 'TikTok is resting your research account', body: 'What it found is kept. Try again in about an hour.' },
  unreadable: { title: 'One account or post would not load', body: 'It is often private or removed. The search keeps its place.' },
};

/** Null for a captcha and for no kind: each caller words a captcha itself. */
export const heldLine = (kind: string | null | undefined): HeldLine | null =>
  kind && Object.hasOwn(HELD_LINES, kind) ? (HELD_LINES[kind] ?? null) : null;
