/*
 * Covers the footer choice as a plain function and then the card as it follows the computer's
 * status. The card tests run against a fake bridge whose first status answer is held back: draw()
 * installs the bridge and renders, answer() delivers the first status, and a broadcast sends later
 * ones. That order is fixed, because answer is only set once the card has asked for the status.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createFakeBridge, type FakeBridge } from '../../../../test/support/fakeBridge';
import { IPC } from '../../../shared/ipc';
import type { CloudState, CloudStatus } from '../../../shared/ipc/cloud';
import type { MachineWord } from '../../app/machine';
import { loginFooter, ResearchTikTokCard } from './ResearchTikTokCard';

/**
 * Without the tiktok argument the key is absent from the device, not present as undefined, so a
 * computer that never reported a login can be told from one that reported false.
 */
const status = (state: CloudState, tiktok?: boolean, platform = 'darwin'): CloudStatus => ({
  state,
  device: { id: 'd1', name: 'Studio Mac', app_version: '1.0.0', last_seen_at: '2026-12-31T12:00:00Z', platform, ...(tiktok === undefined ? {} : { tiktok }) },
  jobs: [],
  waiting: [],
  app_url: 'http://127.0.0.1/app',
});

describe('loginFooter', () => {
  // Two queued values, three machine words and six situations make 36 rows. Only the signed-in
  // text depends on queued, and that row is offline on purpose, to show that the login is tested
  // before the state. The 'yes' row shows that a truthy value is not enough.
  const cases: [string, CloudStatus | null, boolean, MachineWord, string, 'check' | 'info'][] = [];
  for (const queued of [false, true]) {
    for (const word of ['Mac', 'PC', 'computer'] as const) {
      cases.push(
        ['no status', null, queued, word, 'Waiting for you to log in…', 'info'],
        ['offline', status('offline', false), queued, word, `Your ${word} is off`, 'info'],
        ['on another account', status('other_account', false), queued, word, `Your ${word} is on another account`, 'info'],
        ['connected without a login', status('connected', false), queued, word, 'Waiting for you to log in…', 'info'],
        ['a login not exactly true', { ...status('connected'), device: { ...status('connected').device!, tiktok: 'yes' as unknown as boolean } }, queued, word, 'Waiting for you to log in…', 'info'],
        ['signed in, even offline', status('offline', true), queued, word, queued ? 'Logged in. The search starts on its own.' : 'Logged in. Ask again and the search starts.', 'check'],
      );
    }
  }
  it.each(cases)('%s, queued %s, on a %s: %s', (_, s, queued, word, text, icon) => {
    expect(loginFooter(s, queued, word)).toEqual({ text, icon });
  });
});

describe('ResearchTikTokCard', () => {
  let fake: FakeBridge;
  let remove: () => void;
  let answer: (s: CloudStatus) => void;

  // The machine word follows each status the card hears, so every test names its computer.
  async function draw(props: { phone?: boolean; queued?: boolean } = {}) {
    // The promise stays open until a test calls answer, so the card can be seen before any status
    // has arrived.
    fake = createFakeBridge({
      platform: 'web',
      answers: { [IPC.cloudStatus]: () => new Promise<CloudStatus>((resolve) => (answer = resolve)) },
    });
    remove = fake.install();
    return render(<ResearchTikTokCard {...props} />);
  }
  // remove is set inside draw, so every test in this group has to draw. localStorage would
  // otherwise keep its entries from one test to the next.
  afterEach(() => {
    remove();
    localStorage.clear();
  });

  it('waits with the button, then turns to the check by itself when the computer reports the login', async () => {
    await draw();
    expect(screen.getByText('Log in to TikTok for research')).toBeTruthy();
    expect(screen.getByText('Waiting for you to log in…')).toBeTruthy();
    // The status arrives through a promise, hence the async act. The later broadcast reaches the
    // card synchronously, so a plain act is enough there.
    await act(async () => answer(status('connected', false, 'win32')));
    expect(screen.getByText('In the Pennora app on your PC, press Log in on TikTok')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open the Pennora app' }).getAttribute('data-tour')).toBe('research-tiktok-open');
    act(() => fake.broadcast(IPC.cloudChanged, status('connected', true, 'win32')));
    expect(screen.getByText('Logged in. Ask again and the search starts.')).toBeTruthy();
    // Once the login is there nothing is left to press, so the button is removed and not merely
    // disabled.
    expect(screen.queryByRole('button')).toBeNull();
    expect(document.querySelector('[data-slot="step-done"]')).toBeTruthy();
  });

  it('names the Mac app on a Mac, and says the Mac is on another account', async () => {
    await draw({ queued: true });
    // The run is queued, yet the footer names the account problem, since queued matters only after
    // the login.
    await act(async () => answer(status('other_account', false, 'darwin')));
    expect(screen.getByRole('button', { name: 'Open the Mac app' })).toBeTruthy();
    expect(screen.getByText('Your Mac is on another account')).toBeTruthy();
  });

  it('in the phone form never shows the button and has 16 px side margins', async () => {
    const { container } = await draw({ phone: true });
    // No status has been answered, a state in which the wide form does show the button, so its
    // absence here comes from phone alone.
    expect(screen.queryByRole('button')).toBeNull();
    expect((container.firstElementChild as HTMLElement).className).toContain('px-4');
  });

  it('hands the app\'s own address to the browser', async () => {
    await draw();
    const went: string[] = [];
    // The spy records the address instead of navigating. void discards the new length that push
    // returns, as assign returns nothing.
    const assign = vi.spyOn(window.location, 'assign').mockImplementation((url) => void went.push(String(url)));
    // No status has come in yet, so the pattern leaves open which app name the label carries.
    fireEvent.click(screen.getByRole('button', { name: /^Open the / }));
    expect(went).toEqual(['pennora://open']);
    assign.mockRestore();
  });
});
