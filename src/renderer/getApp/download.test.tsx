/*
 * Follows a desktop download from the press to the address the page goes to, with the cookie, chip
 * and time it leaves behind. A fake browser environment records these, so the test page itself
 * never moves. Real window events link the two halves: when no chip is found downloadDesktop only
 * asks, and the mounted dialog hears that and finishes the download. The manual clocks make the
 * stored times exact.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { manualClock } from '../../../test/clock';
import { fakeBrowserEnv, USER_AGENTS } from '../../../test/support/fakeBrowserEnv';
import { ClockProvider } from '../app/clock';
import { ASK_MAC_CHIP, DOWNLOAD_KEY, downloadDesktop, HANDOFF_COOKIE, lastMacDownload, MAC_DOWNLOADED, parseMacDownload } from './download';
import { MacChipDialog } from './MacChipDialog';
import { CHIP_KEY } from './macChip';

/**
 * Collects each dispatch of one event until stop() is called. The window is shared between tests,
 * so a listener left on it would go on hearing later ones.
 */
function heard(event: string) {
  const seen: string[] = [];
  const fn = () => seen.push(event);
  window.addEventListener(event, fn);
  return { seen, stop: () => window.removeEventListener(event, fn) };
}

describe('parseMacDownload', () => {
  // A time of 0 is kept because the check is for a finite number, not a truthy one. The bare word
  // apple makes JSON.parse throw, while the text null parses and is turned down afterwards; both
  // come back as null.
  it.each([
    ['an Apple download', '{"chip":"apple","at":5}', { chip: 'apple', at: 5 }],
    ['an Intel download', '{"chip":"intel","at":0}', { chip: 'intel', at: 0 }],
    ['another chip', '{"chip":"m1","at":5}', null],
    ['an "at" that is no number', '{"chip":"apple","at":"5"}', null],
    ['no "at"', '{"chip":"apple"}', null],
    ['not JSON', 'apple', null],
    ['JSON null', 'null', null],
    ['nothing stored', null, null],
  ])('%s reads as %j', (_name, raw, answer) => {
    expect(parseMacDownload(raw)).toEqual(answer);
  });
});

describe('downloadDesktop', () => {
  const clock = manualClock(1_000_000);

  it.each([
    ['Linux', USER_AGENTS.linux, '/download?os=linux'],
    ['Windows', USER_AGENTS.windows, '/download?os=win'],
  ])('on %s sets the hand-off cookie and goes to its address without looking for a chip', async (_name, userAgent, path) => {
    // The hint and the renderer both point to an Apple chip, so an untouched spy shows that the
    // system is decided first and the chip lookup is never reached.
    const webgl = vi.fn(() => ({ renderer: 'Apple M2', astc: true }));
    const env = { ...fakeBrowserEnv({ userAgent, architecture: 'arm' }), webgl };
    const asked = heard(ASK_MAC_CHIP);
    await downloadDesktop(env, clock);
    asked.stop();
    expect(env.cookies).toEqual([HANDOFF_COOKIE]);
    expect(env.went).toEqual([path]);
    expect(webgl).not.toHaveBeenCalled();
    expect(env.stored.size).toBe(0);
    expect(asked.seen).toEqual([]);
  });

  // Three ways to learn the chip without asking. They all end in downloadMac, which writes the
  // chip back even when it came from storage, and stamps the download with the clock's 1,000,000.
  it.each([
    ['an arm hint', { architecture: 'arm' }, 'apple', '/download?os=mac'],
    ['no hint and an Apple M2 renderer', { webgl: { renderer: 'Apple M2', astc: false } }, 'apple', '/download?os=mac'],
    ['an Intel chip stored before', { stored: { [CHIP_KEY]: 'intel' } }, 'intel', '/download?os=mac-intel'],
  ])('on a Mac with %s downloads that chip, storing it and the download', async (_name, options, chip, path) => {
    const env = fakeBrowserEnv({ userAgent: USER_AGENTS.mac, ...options });
    const downloaded = heard(MAC_DOWNLOADED);
    await downloadDesktop(env, clock);
    downloaded.stop();
    expect(env.cookies).toEqual([HANDOFF_COOKIE]);
    expect(env.went).toEqual([path]);
    expect(env.stored.get(CHIP_KEY)).toBe(chip);
    expect(lastMacDownload(env)).toEqual({ chip, at: 1_000_000 });
    expect(downloaded.seen).toHaveLength(1);
  });

  it('on a Mac whose browser refuses storage still downloads', async () => {
    // downloadMac swallows a storage failure and changes the address after that block, so a
    // refusal loses the remembered choice but not the download.
    const env = fakeBrowserEnv({ userAgent: USER_AGENTS.mac, architecture: 'arm', storage: 'refuses' });
    await downloadDesktop(env, clock);
    expect(env.went).toEqual(['/download?os=mac']);
  });

  it('on an Android phone takes the Mac download', async () => {
    // The user agent falls back to the Mac build, and the arm hint then picks the Apple address
    // over the Intel one.
    const env = fakeBrowserEnv({ userAgent: USER_AGENTS.android, architecture: 'arm' });
    await downloadDesktop(env, clock);
    expect(env.went).toEqual(['/download?os=mac']);
  });
});

describe('MacChipDialog', () => {
  it('asks when nothing tells the chip, downloads the chosen one and does not ask the next time', async () => {
    const clock = manualClock(2_000_000);
    const env = fakeBrowserEnv({ userAgent: USER_AGENTS.mac, architecture: null, webgl: null });
    render(
      <ClockProvider clock={clock}>
        <MacChipDialog env={env} />
      </ClockProvider>,
    );
    expect(screen.queryByRole('dialog')).toBeNull();

    // The ask event sets the dialog's state from outside a React handler, so act is needed for the
    // dialog to be rendered before it is looked up.
    await act(() => downloadDesktop(env, clock));
    const dialog = screen.getByRole('dialog', { name: 'Which chip does your Mac have?' });
    expect(dialog.getAttribute('data-tour')).toBe('mac-chip');
    expect(screen.getByText('Open the Apple menu and choose About This Mac. It says Chip: Apple M1 or later, or Processor: Intel.')).toBeTruthy();
    expect(env.went).toEqual([]);
    expect(screen.getByRole('button', { name: 'Apple chip' }).getAttribute('data-goal')).toBe('download_clicked');

    fireEvent.click(screen.getByRole('button', { name: 'Intel chip' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(env.went).toEqual(['/download?os=mac-intel']);
    expect(env.cookies).toEqual([HANDOFF_COOKIE]);
    // The time is the dialog's own clock reading, which shows that it takes the clock from the
    // provider and not the page's.
    expect(JSON.parse(env.stored.get(DOWNLOAD_KEY) ?? '')).toEqual({ chip: 'intel', at: 2_000_000 });

    // The chip stored by the first choice now answers the lookup, so the second press goes
    // straight to the address and adds a second visit.
    await act(() => downloadDesktop(env, clock));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(env.went).toEqual(['/download?os=mac-intel', '/download?os=mac-intel']);
  });

  // Closing changes only the open state and leaves the window listener in place, so the next event
  // opens the dialog again. Only a chip button reaches downloadMac, hence no visits.
  it('opens again on every ask, and closing it downloads nothing', async () => {
    const env = fakeBrowserEnv({ userAgent: USER_AGENTS.mac });
    render(<MacChipDialog env={env} />);
    act(() => void window.dispatchEvent(new Event(ASK_MAC_CHIP)));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => void window.dispatchEvent(new Event(ASK_MAC_CHIP)));
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(env.went).toEqual([]);
  });
});
