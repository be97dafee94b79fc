/*
 * Renders the General page as the desktop window shows it, over a fake bridge that answers the
 * preference and theme channels. desktop() keeps the stored post stats in a closure, so a test can
 * read what the page saved, while the bridge's record of calls shows what was sent. Switches are
 * found by their accessible names and read through aria-checked.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createFakeBridge } from '../../../../test/support/fakeBridge';
import { IPC } from '../../../shared/ipc';
import { GeneralPage } from './GeneralPage';

const NINE = ['vsAverage', 'engagement', 'saves', 'likes', 'comments', 'shares', 'saveRate', 'posted', 'slides'];

/**
 * Options set the starting stats and the system's dark look; hold keeps back one preference's
 * first answer until release is called.
 */
function desktop(options: { stats?: string[]; dark?: boolean; hold?: boolean } = {}) {
  let release = () => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  // Only a missing list falls back to the three defaults; an empty array is kept and means that no
  // stats are shown.
  let stored = options.stats ?? ['vsAverage', 'engagement', 'saves'];
  const fake = createFakeBridge({
    platform: 'linux',
    answers: {
      [IPC.preferencesNotifyWhenHiddenGet]: async () => {
        if (options.hold) await held;
        return false;
      },
      [IPC.preferencesNotifyWhenHiddenSet]: (on: boolean) => on === true,
      [IPC.preferencesNotifyNeedsYouGet]: () => true,
      [IPC.preferencesNotifyNeedsYouSet]: (on: boolean) => on === true,
      [IPC.preferencesPostStatsGet]: () => stored,
      // Filtering NINE by the given keys keeps its order and drops unknown keys: ['shares',
      // 'likes'] is stored as ['likes', 'shares'].
      [IPC.preferencesPostStatsSet]: (keys: string[]) => (stored = NINE.filter((k) => keys.includes(k))),
      [IPC.themeGet]: () => ({ choice: 'system', dark: options.dark ?? false }),
      // "system" resolves to the dark option, while an explicit choice ignores it.
      [IPC.themeSet]: (choice: 'system' | 'light' | 'dark') => ({ choice, dark: choice === 'dark' || (choice === 'system' && (options.dark ?? false)) }),
    } as never,
  });
  const remove = fake.install();
  render(<GeneralPage web={false} mac={false} />);
  return { fake, remove, release, stored: () => stored };
}

const sw = (name: string) => screen.getByRole('switch', { name }) as HTMLButtonElement;
let remove: (() => void) | null = null;
afterEach(() => remove?.());

describe('General in the desktop window', () => {
  it('keeps a preference switch disabled until its first answer, and asks for the sample on enabling', async () => {
    const d = desktop({ hold: true });
    remove = d.remove;
    expect(screen.getByText('How Pennora looks and behaves on this computer.')).toBeTruthy();
    // The real value is not known yet, so the switch must not accept a press that would work from
    // a guess.
    expect(sw('When a run finishes').disabled).toBe(true);
    await act(async () => d.release());
    await waitFor(() => expect(sw('When a run finishes').disabled).toBe(false));
    expect(sw('When a run finishes').getAttribute('aria-checked')).toBe('false');
    fireEvent.click(sw('When a run finishes'));
    await waitFor(() => expect(d.fake.invoked.some((c) => c.channel === IPC.preferencesNotifyWhenHiddenSet && c.args[0] === true)).toBe(true));
    expect(sw('When a run finishes').getAttribute('aria-checked')).toBe('true');
  });

  it.each([
    ['only "likes"', ['likes'], 'true'],
    ['an empty list', [], 'false'],
    ['the three defaults', undefined, 'true'],
  ])('reads post stats of %s as %s', async (_, stats, on) => {
    remove = desktop({ stats }).remove;
    await waitFor(() => expect(sw('Show post stats on TikTok').disabled).toBe(false));
    expect(sw('Show post stats on TikTok').getAttribute('aria-checked')).toBe(on);
  });

  // Starts from "likes" alone to show that turning the stats on again stores the full set rather
  // than the earlier choice.
  it('stores all nine stats when turned off and on again', async () => {
    const d = desktop({ stats: ['likes'] });
    remove = d.remove;
    await waitFor(() => expect(sw('Show post stats on TikTok').disabled).toBe(false));
    fireEvent.click(sw('Show post stats on TikTok'));
    await waitFor(() => expect(d.stored()).toEqual([]));
    fireEvent.click(sw('Show post stats on TikTok'));
    await waitFor(() => expect(d.stored()).toEqual(NINE));
  });

  it('stores the dark look in use when the theme stops following the system', async () => {
    const d = desktop({ dark: true });
    remove = d.remove;
    await waitFor(() => expect(sw('Match the system theme').getAttribute('aria-checked')).toBe('true'));
    // The switch reads on before the answer lands; the look in use is known once the page turns dark.
    await waitFor(() => expect(document.documentElement.classList.contains('dark')).toBe(true));
    fireEvent.click(sw('Match the system theme'));
    await waitFor(() => expect(sw('Match the system theme').getAttribute('aria-checked')).toBe('false'));
    // Exactly one theme write is expected, and it must be "dark": leaving the system theme keeps
    // the look already on screen instead of jumping to light.
    expect(d.fake.invoked.filter((c) => c.channel === IPC.themeSet).map((c) => c.args[0])).toEqual(['dark']);
  });
});
