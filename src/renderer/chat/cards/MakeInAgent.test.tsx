import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { manualClock } from '../../../../test/clock';
import { installPhoneDom, type PhoneDom } from '../../../../test/support/phoneDom';
import { ClockProvider } from '../../app/clock';
import { OPEN_PLACE } from '../../app/places';
import { MakeInAgent, agentAddress, askOf } from './MakeInAgent';

/**
 * The spaces, quotes and ampersand are here to show the encoding: a raw & would end the q
 * parameter after "desk setups".
 */
const PROMPT = 'Make 3 slideshows about desk setups & "cable" tidying';
const claude = { id: 'claude', name: 'Claude', open: 'https://claude.ai/new?q=' };
const ENCODED = `https://claude.ai/new?q=${encodeURIComponent(PROMPT)}`;

describe('the ask of a make_in_agent answer', () => {
  // A missing open comes back as null and a missing connected as false, while a prompt of 3 voids
  // the whole ask even though connected is true.
  it.each<[string, unknown, ReturnType<typeof askOf>]>([
    ['a connected agent with an address', { prompt: PROMPT, agent: claude, connected: true }, { prompt: PROMPT, agent: claude, connected: true }],
    ['an agent without an address', { prompt: PROMPT, agent: { id: 'c', name: 'Codex' }, connected: true }, { prompt: PROMPT, agent: { id: 'c', name: 'Codex', open: null }, connected: true }],
    ['no agent, not connected', { prompt: PROMPT, agent: null }, { prompt: PROMPT, agent: null, connected: false }],
    ['no text prompt', { prompt: 3, connected: true }, null],
  ])('%s', (_name, output, ask) => {
    expect(askOf(output)).toEqual(ask);
  });

  // The prompt is the same in each row; only the agent id and the prefix change. The two rows with
  // Cursor's prefix differ in the id alone, so 'claude' gives null and 'cursor' gives the full
  // address.
  it.each<[string, string, string | null, string | null]>([
    ['appends the encoded ask to a web address', 'claude', claude.open, ENCODED],
    ['refuses a script address', 'claude', 'javascript:alert(1)//', null],
    ['refuses a mail address', 'claude', 'mailto:someone@example.com?body=', null],
    ["refuses Cursor's own scheme for another agent", 'claude', 'cursor://anysphere.cursor-deeplink/prompt?text=', null],
    ["takes Cursor's own scheme for Cursor", 'cursor', 'cursor://anysphere.cursor-deeplink/prompt?text=', `cursor://anysphere.cursor-deeplink/prompt?text=${encodeURIComponent(PROMPT)}`],
    ['opens nothing without an address', 'claude', null, null],
  ])('%s', (_name, id, open, address) => {
    expect(agentAddress({ prompt: PROMPT, agent: { id, name: 'A', open }, connected: true })).toBe(address);
  });
});

describe('MakeInAgent', () => {
  let dom: PhoneDom;
  let clock: ReturnType<typeof manualClock>;
  let opened: unknown[][];
  beforeEach(() => {
    dom = installPhoneDom();
    clock = manualClock();
    opened = [];
    // The comma expression records the arguments and then returns null, which is also what a
    // browser returns from window.open when noopener is set.
    vi.spyOn(window, 'open').mockImplementation((...args: unknown[]) => (opened.push(args), null));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // execCommand was defined straight on document rather than spied on, so restoreAllMocks does
    // not undo it. Left in place, the refusing command would carry over into the next test.
    delete (document as { execCommand?: unknown }).execCommand;
    dom.restore();
  });
  const wrapper = ({ children }: { children?: ReactNode }) => <ClockProvider clock={clock}>{children}</ClockProvider>;
  const draw = (output: unknown) => render(<MakeInAgent output={output} />, { wrapper });
  // Swaps in a clipboard whose write succeeds or is denied, and returns the mock so a test can see
  // the copied text. Being configurable, the property can be defined again by the next test.
  const clipboard = (copies: boolean) => {
    const writeText = vi.fn(() => (copies ? Promise.resolve() : Promise.reject(new Error('denied'))));
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    // The fallback copy command refuses too.
    if (!copies) Object.defineProperty(document, 'execCommand', { value: () => false, configurable: true });
    return writeText;
  };
  // Text and look of each button in document order, so one comparison covers the number of
  // buttons, their order and their emphasis.
  const buttons = () => screen.getAllByRole('button').map((b) => [b.textContent, b.getAttribute('data-look')]);

  it('connected with an address: copies the ask, opens the agent with it without opener, each confirmed for 1.5 s', async () => {
    const writeText = clipboard(true);
    draw({ prompt: PROMPT, agent: claude, connected: true });
    expect(screen.getByText('The assistant here doesn’t make slideshows yet. Your agent does, with Pennora.')).toBeTruthy();
    expect(buttons()).toEqual([
      ['Copy the ask', 'secondary'],
      ['Open Claude', 'primary'],
    ]);
    // The copy settles through a promise, so the click sits in an async act that lets it resolve
    // before "Copied" is looked for. Opening is synchronous and needs no such wait.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Copy the ask' })));
    expect(writeText).toHaveBeenCalledWith(PROMPT);
    expect(screen.getByRole('button', { name: 'Copied' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Open Claude' }));
    expect(opened).toEqual([[ENCODED, '_blank', 'noopener,noreferrer']]);
    expect(screen.getByRole('button', { name: 'Opened' })).toBeTruthy();
    // The manual clock has not moved since either click, so both confirmations began at the same
    // moment and one step of 1,500 ms ends both.
    act(() => clock.advance(1_500));
    expect(buttons().map(([text]) => text)).toEqual(['Copy the ask', 'Open Claude']);
  });

  it.each([
    ['without an address', { ...claude, open: null }],
    ['with a script address', { ...claude, open: 'javascript:alert(document.cookie)//' }],
    ['with a mail address', { ...claude, open: 'mailto:x@example.com?body=' }],
    ["with Cursor's scheme for another agent", { ...claude, open: 'cursor://anysphere.cursor-deeplink/prompt?text=' }],
  ])('connected %s: "Copy the ask" alone, in the primary look, and nothing opens', (_, agent) => {
    draw({ prompt: PROMPT, agent, connected: true });
    // Without a usable address the copy button is the only way on, so it takes the primary look
    // that the open button has otherwise.
    expect(buttons()).toEqual([['Copy the ask', 'primary']]);
    expect(opened).toEqual([]);
  });

  it('shows nothing more when the copy is refused', async () => {
    clipboard(false);
    draw({ prompt: PROMPT, agent: claude, connected: true });
    // Both ways to copy refuse here, the clipboard by rejecting and the older command by returning
    // false, so the label has to stay as it was.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Copy the ask' })));
    expect(screen.queryByRole('button', { name: 'Copied' })).toBeNull();
  });

  // The card needs an agent and a connection together; each row takes away one of the two.
  it.each([
    ['not connected', { prompt: PROMPT, agent: claude, connected: false }],
    ['connected without an agent', { prompt: PROMPT, agent: null, connected: true }],
  ])('%s leads to where agents are connected', (_, output) => {
    const places = vi.fn();
    // The destination travels as the detail of a window event, so the test listens on window
    // instead of passing a callback.
    window.addEventListener(OPEN_PLACE, places);
    const { container } = draw(output);
    expect(buttons().map(([text]) => text)).toEqual(['Connect your agent']);
    expect(container.querySelector('[data-tool="make"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Connect your agent' }));
    expect((places.mock.calls[0]?.[0] as CustomEvent).detail).toEqual({ view: 'settings', tab: 'assistants' });
    window.removeEventListener(OPEN_PLACE, places);
  });

  it('draws nothing for an answer without a text prompt', () => {
    // Without a prompt askOf gives null and the component returns null, which leaves the container
    // with no markup at all.
    const { container } = draw({ connected: true });
    expect(container.innerHTML).toBe('');
  });
});
