// The phone chat's sheets over the fake web bridge: every `feedback.send` recorded and answered as
// the test says (held open until it answers), the clipboard stubbed, and a manual clock to slide
// sheets with.
import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { IPC } from '../../src/shared/ipc';
import type { FeedbackAnswer, FeedbackReport } from '../../src/shared/ipc/feedback';
import { ClockProvider } from '../../src/renderer/app/clock';
import { manualClock, type ManualClock } from '../clock';
import { createFakeBridge, type FakeBridge } from './fakeBridge';
import { atTestEnd } from './testEnd';

/** `ok`, a refusal with its words, a rejection, or held until the test answers it. */
export type DeskAnswer = { ok: true } | { ok: false; error: string } | 'reject' | 'hold';

export interface HeldReport {
  report: FeedbackReport;
  answer(answer: FeedbackAnswer): Promise<void>;
  reject(): Promise<void>;
}

export interface FeedbackDesk {
  fake: FakeBridge;
  reports(): FeedbackReport[];
  /** How the next reports are answered; `{ok: true}` until told. */
  answerWith(answer: DeskAnswer): void;
  /** The reports held open, oldest first. */
  held(): HeldReport[];
  /** What was copied, in order. */
  copied: string[];
  /** The clipboard refuses from now on. */
  refuseClipboard(): void;
  /** The console's "[chat]" lines. */
  logged(): string[];
}

export function installFeedbackDesk(): FeedbackDesk {
  let mode: DeskAnswer = { ok: true };
  const reports: FeedbackReport[] = [];
  const held: HeldReport[] = [];
  const fake = createFakeBridge({ platform: 'web' });
  fake.answer({
    [IPC.feedbackSend]: (report) => {
      reports.push(report);
      if (mode === 'reject') return Promise.reject(new Error('the host went away at https://host.example/x'));
      if (mode !== 'hold') return mode;
      return new Promise<FeedbackAnswer>((resolve, reject) => {
        const drop = () => held.splice(held.indexOf(entry), 1);
        const entry: HeldReport = {
          report,
          answer: (a) => act(async () => void (drop(), resolve(a))),
          reject: () => act(async () => void (drop(), reject(new Error('no answer')))),
        };
        held.push(entry);
      });
    },
  });
  const remove = fake.install();
  const copied: string[] = [];
  let refuse = false;
  const hadClipboard = Object.getOwnPropertyDescriptor(navigator, 'clipboard');
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: { writeText: (t: string) => (refuse ? Promise.reject(new Error('denied')) : (copied.push(t), Promise.resolve())) },
  });
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  atTestEnd(() => {
    remove();
    warn.mockRestore();
    if (hadClipboard) Object.defineProperty(navigator, 'clipboard', hadClipboard);
    else delete (navigator as { clipboard?: unknown }).clipboard;
  });
  return {
    fake,
    reports: () => [...reports],
    answerWith: (answer) => void (mode = answer),
    held: () => [...held],
    copied,
    refuseClipboard: () => void (refuse = true),
    logged: () => warn.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('[chat]')),
  };
}

export interface ClockedView extends RenderResult {
  clock: ManualClock;
  /** Moves the clock (frames included) and lets what it started settle. */
  advance(ms: number): Promise<void>;
}

/** Draws `ui` under a manual clock, and lets the sheets slide up. */
export async function drawClocked(ui: ReactElement): Promise<ClockedView> {
  const clock = manualClock();
  const view = render(<ClockProvider clock={clock}>{ui}</ClockProvider>);
  atTestEnd(() => view.unmount());
  const advance = (ms: number) => act(async () => void (await clock.advanceAsync(ms)));
  await advance(0);
  return {
    ...view,
    clock,
    advance,
    rerender: (next) => view.rerender(<ClockProvider clock={clock}>{next}</ClockProvider>),
  };
}
