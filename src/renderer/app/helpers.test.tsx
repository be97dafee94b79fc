/*
 * Checks small page modules against their real code: the word for the computer, link opening, the
 * mac-to-web state and copying text. Some of them keep state at module level, so the machine cases
 * reset the module registry before each import, while the link cases share one instance and must
 * hand it back with no opener registered. Browser features such as the user agent, window.open and
 * the clipboard are replaced, and the calls they receive are compared.
 */
import { act, render, screen } from '@testing-library/react';
import type { Platform } from '../../shared/bridgeTable';
import { createFakeBridge } from '../../../test/support/fakeBridge';

// The word is settled at its first read, so each case loads the module afresh.
async function machineModule(platform: Platform | null, userAgent?: string) {
  // Dropping the cached module makes the import below evaluate a new one whose word is still
  // undefined; otherwise the first case's word would answer for the rest.
  vi.resetModules();
  const remove = platform ? createFakeBridge({ platform }).install() : () => {};
  if (userAgent) vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
  const mod = await import('./machine');
  return { mod, done: () => (remove(), vi.restoreAllMocks()) };
}

const WINDOWS = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120';
const MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) Chrome/120';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)';
const ANDROID = 'Mozilla/5.0 (Linux; Android 14) Chrome/120';

describe('the machine word', () => {
  it.each([
    ['darwin', 'Mac', 'Mac app', 'Mac', 'Mac'],
    ['win32', 'PC', 'desktop app', 'PC', 'PC'],
    ['linux', 'computer', 'desktop app', 'your computer', 'Computer'],
  ] as const)('on a %s desktop is %s', async (platform, word, app, on, cap) => {
    // Every row gets the Windows agent, so the darwin and linux rows would read "PC" if the
    // browser were asked before the bridge.
    const { mod, done } = await machineModule(platform, WINDOWS);
    expect([mod.machine(), mod.appOf(mod.machine()), mod.onOf(mod.machine()), mod.capital(mod.machine())]).toEqual([word, app, on, cap]);
    // On a desktop bridge noteDevice returns before it looks at the device, so a linked PC can't
    // rename a Mac.
    mod.noteDevice({ platform: 'win32' });
    expect(mod.machine()).toBe(word);
    done();
  });

  it.each([
    [WINDOWS, 'PC'],
    [MAC, 'Mac'],
    [IPHONE, 'computer'],
    [ANDROID, 'computer'],
  ])('in the web build follows the visitor first: %s', async (agent, word) => {
    // The platform "web" maps to no word, so the user agent decides. The iPhone agent contains
    // "Mac OS X" yet gives "computer", because ofAgent rules out iPhone and iPad before it answers
    // "Mac".
    const { mod, done } = await machineModule('web', agent);
    expect(mod.machine()).toBe(word);
    done();
  });

  it('in the web build turns to the linked computer and redraws its readers only on a change', async () => {
    const { mod, done } = await machineModule('web', WINDOWS);
    let draws = 0;
    function Word() {
      draws++;
      return <p>{mod.useMachine()}</p>;
    }
    render(<Word />);
    expect(screen.getByText('PC')).toBeTruthy();
    act(() => mod.noteDevice({ platform: 'darwin' }));
    expect(screen.getByText('Mac')).toBeTruthy();
    // Taken after the switch to "Mac", so the two calls below must add no render: a repeated
    // darwin equals the current word, and null returns before any comparison.
    const after = draws;
    act(() => mod.noteDevice({ platform: 'darwin' }));
    act(() => mod.noteDevice(null));
    expect(draws).toBe(after);
    // An unlisted platform falls back to "Mac", which is already the word, so nothing changes;
    // linux is listed and moves it to "computer".
    act(() => mod.noteDevice({ platform: 'freebsd' }));
    expect(screen.getByText('Mac')).toBeTruthy();
    act(() => mod.noteDevice({ platform: 'linux' }));
    expect(screen.getByText('computer')).toBeTruthy();
    done();
  });

  it.each([
    ['win32', 'PC'],
    ['linux', 'computer'],
    ['darwin', 'Mac'],
    ['sunos', 'Mac'],
  ])('machineOfPlatform(%s) is %s', async (platform, word) => {
    const { mod, done } = await machineModule(null);
    expect(mod.machineOfPlatform(platform)).toBe(word);
    done();
  });
});

describe('links', () => {
  it('goes to the newest opener, and an older clean-up leaves it in place', async () => {
    const { openLink, setLinkOpener } = await import('./links');
    const a: string[] = [];
    const b: string[] = [];
    const offA = setLinkOpener((u) => a.push(u));
    const offB = setLinkOpener((u) => b.push(u));
    // Clean-up A compares the current opener with its own, finds B's and leaves it, so the link
    // below reaches b alone.
    offA();
    openLink('https://pennora.app/guides/x');
    expect([a, b]).toEqual([[], ['https://pennora.app/guides/x']]);
    // Leaves no opener behind: the next case imports the same module instance and expects
    // window.open to be used.
    offB();
  });

  it('opens a new window without a referrer when no opener is registered, and drops anything but web and mail addresses', async () => {
    const { openLink } = await import('./links');
    const opened: unknown[][] = [];
    const spy = vi.spyOn(window, 'open').mockImplementation((...args: unknown[]) => (opened.push(args), null));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Seven addresses go in: the https and mailto ones open, four are dropped for their protocol
    // and "not a url" because the URL constructor throws, which makes the five warnings.
    for (const url of ['https://example.com/a', 'mailto:help@pennora.app', 'javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', 'pennora://open', 'not a url']) openLink(url);
    expect(opened).toEqual([
      ['https://example.com/a', '_blank', 'noopener,noreferrer'],
      ['mailto:help@pennora.app', '_blank', 'noopener,noreferrer'],
    ]);
    expect(warn).toHaveBeenCalledTimes(5);
    spy.mockRestore();
    warn.mockRestore();
  });

  it('names the guides under the site', async () => {
    const { GUIDES, SITE, AFFILIATES_URL } = await import('./links');
    expect(GUIDES).toEqual({
      agent: `${SITE}/guides/connect-your-agent`,
      api: `${SITE}/guides/use-the-pennora-api`,
      filters: `${SITE}/guides/tune-your-search`,
      editWhileItRuns: `${SITE}/guides/tune-your-search#change-it-while-it-runs`,
    });
    expect(AFFILIATES_URL).toBe(`${SITE}/affiliates/dashboard`);
  });
});

describe('the mac-to-web state', () => {
  it('is unknown at first and tells its readers once per change', async () => {
    const { setMacToWebState, useMacToWebState } = await import('./macToWeb');
    let draws = 0;
    function State() {
      draws++;
      const s = useMacToWebState();
      return <p>{`${s.known} ${s.fromMac} ${s.pending}`}</p>;
    }
    render(<State />);
    expect(screen.getByText('false false false')).toBeTruthy();
    act(() => setMacToWebState({ fromMac: true, pending: true }));
    const after = draws;
    // A new object with equal fields: the setter compares field by field once the state is known,
    // so no listener runs.
    act(() => setMacToWebState({ fromMac: true, pending: true }));
    expect(draws).toBe(after);
    expect(screen.getByText('true true true')).toBeTruthy();
  });
});

describe('copying text', () => {
  const refuseClipboard = () =>
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: () => Promise.reject(new Error('denied')) } });

  it('answers true when the clipboard takes the text', async () => {
    const taken: string[] = [];
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: async (t: string) => void taken.push(t) } });
    const { copyText } = await import('./clipboard');
    expect(await copyText('@plants')).toBe(true);
    expect(taken).toEqual(['@plants']);
  });

  it.each([
    ['the copy command works', () => true, true],
    ['the copy command refuses', () => false, false],
    ['the copy command raises', () => { throw new Error('no'); }, false],
  ])('falls back when the clipboard refuses: %s', async (_what, command, answer) => {
    refuseClipboard();
    const { copyText } = await import('./clipboard');
    let placedIn: Element | null = null;
    document.execCommand = ((name: string) => {
      // Read while the command runs, because the fallback field is gone again once copyText has
      // answered; with no dialog focused its parent is the body.
      placedIn = document.activeElement?.parentElement ?? null;
      expect(name).toBe('copy');
      return command();
    }) as typeof document.execCommand;
    expect(await copyText('hello')).toBe(answer);
    expect(placedIn).toBe(document.body);
    // Holds for all three rows: the field is taken away even when the command returns false or
    // throws.
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('places the fallback field inside the dialog that holds the focus', async () => {
    refuseClipboard();
    const { copyText } = await import('./clipboard');
    render(<div role="dialog"><button>Copy</button></div>);
    screen.getByText('Copy').focus();
    let placedIn: Element | null = null;
    document.execCommand = (() => ((placedIn = document.querySelector('textarea')?.parentElement ?? null), true)) as typeof document.execCommand;
    expect(await copyText('key')).toBe(true);
    expect(placedIn).toBe(screen.getByRole('dialog'));
    expect(document.querySelector('textarea')).toBeNull();
  });
});
