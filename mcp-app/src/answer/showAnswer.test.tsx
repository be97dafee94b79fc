/*
 * Drives the page start through a fake host window, with the connection and card host built by
 * their own factories and a clock moved by hand. `start` sets the reply to `ui/initialize` and
 * opens the page; the notification helpers then send messages as the host would. What is checked
 * is the drawn card inside `element` and the theme written on the document root. Both outlive a
 * test unless they are put back, so the setup resets the root and the teardown closes the page.
 */
import { act, screen } from '@testing-library/react';
import { CARD_RESULTS } from '../../../test/fixtures/cardAnswers';
import { manualClock, type ManualClock } from '../../../test/clock';
import { fakeHostWindow, type FakeHostWindow, type HostReply } from '../../../test/support/fakeHostWindow';
import { installResizeObservers, type ResizeObservers } from '../../../test/support/resizeObservers';
import { createCardHost } from '../host/cardHost';
import { createHostConnection, REQUEST_TIMEOUT_MS } from '../host/hostConnection';
import { APP_INFO } from '../host/protocol';
import { startCardPage } from './showAnswer';

/**
 * Shadows the global `window` in this module, so `window.send` and `window.posted` below belong to
 * the fake host.
 */
let window: FakeHostWindow;
let clock: ManualClock;
let observers: ResizeObservers;
let element: HTMLElement;
let page: { close(): void } | undefined;

beforeEach(() => {
  window = fakeHostWindow();
  clock = manualClock();
  observers = installResizeObservers();
  element = document.body.appendChild(document.createElement('div'));
  // The theme sits on the document element, outside what React unmounts, so attribute, class and
  // colour scheme are all reset before each test.
  document.documentElement.setAttribute('data-theme', 'light');
  document.documentElement.removeAttribute('class');
  document.documentElement.style.colorScheme = '';
});
afterEach(() => {
  // Closes the page while its element is still in the document, and inside `act` so that the
  // unmount has finished before the element is removed.
  act(() => page?.close());
  page = undefined;
  element.remove();
  observers.restore();
});

const start = (initialize: HostReply) => {
  // An `initialize` of undefined leaves the request without an answer, so the page keeps waiting
  // until the connection times out.
  window.answerWith((method) => (method === 'ui/initialize' ? initialize : undefined));
  const connection = createHostConnection({ appInfo: APP_INFO, parent: window.parent, events: window.events, clock });
  const host = createCardHost({ connection, clock, opener: { open: () => null } });
  act(() => {
    page = startCardPage({ element, connection, host });
  });
};
const toolResult = (params: unknown) =>
  act(() => window.send({ jsonrpc: '2.0', method: 'ui/notifications/tool-result', params }));
const contextChange = (params: unknown) =>
  act(() => window.send({ jsonrpc: '2.0', method: 'ui/notifications/host-context-changed', params }));
/**
 * Moves the clock by nothing, but awaiting it lets the callbacks of the connection's promise run
 * and their renders land.
 */
const settle = () => act(() => clock.advanceAsync(0));
const root = document.documentElement;

describe('the page start', () => {
  it('shows the loading card first, then each tool result in place of the one before', async () => {
    start(undefined);
    expect(screen.getByText('Loading from Pennora')).toBeTruthy();
    toolResult(CARD_RESULTS.slidesError);
    expect(screen.queryByText('Loading from Pennora')).toBeNull();
    expect(screen.getByText('x')).toBeTruthy();
    toolResult(CARD_RESULTS.behindThree);
    expect(screen.queryByText('x')).toBeNull();
    expect(screen.getByText('Three deep')).toBeTruthy();
    toolResult(CARD_RESULTS.posts);
    // `.card-root` itself stays in place; this result's card draws nothing inside it.
    expect(element.querySelector('.card-root')!.innerHTML).toBe('');
  });

  it.each([
    ['the host context theme', { result: { hostContext: { theme: 'dark' } } }, undefined, 'dark'],
    ['the current theme again when the host gave none', { result: {} }, 'dark', 'dark'],
    ['light when neither says otherwise', { result: { hostContext: { theme: 'sepia' } } }, undefined, 'light'],
  ] as const)('applies %s once connected', async (_, initialize, rootClass, theme) => {
    // Takes away the attribute set before each test, so the current theme has to come from the
    // class in the second row, or from the light default in the others. In the third row `sepia`
    // is no card theme and is passed over in the same way.
    root.removeAttribute('data-theme');
    if (rootClass) root.classList.add(rootClass);
    start(initialize);
    await settle();
    expect(root.getAttribute('data-theme')).toBe(theme);
    expect(root.style.colorScheme).toBe(theme);
  });

  it('follows each host-context change that carries a theme', async () => {
    start({ result: { hostContext: { theme: 'light' } } });
    await settle();
    contextChange({ theme: 'dark' });
    expect(root.getAttribute('data-theme')).toBe('dark');
    // A change without a theme fails the `isCardTheme` check, so dark stays as it was.
    contextChange({ locale: 'en-GB' });
    expect(root.getAttribute('data-theme')).toBe('dark');
    contextChange({ theme: 'light' });
    expect(root.style.colorScheme).toBe('light');
  });

  it('empties the frame when the host refuses the connection, and still draws a later result', async () => {
    start({ error: { message: 'no' } });
    await settle();
    expect(element.querySelector('.card-root')!.innerHTML).toBe('');
    expect(window.posted.map((m) => m.method)).not.toContain('ui/notifications/initialized');
    // The result listener is registered before `connect()` and a refusal does not remove it, so a
    // late result still replaces the empty answer.
    toolResult(CARD_RESULTS.slidesError);
    expect(screen.getByText('Could not load this')).toBeTruthy();
    // The refusal branch applies no theme: this is the value set before the test.
    expect(root.getAttribute('data-theme')).toBe('light');
  });

  it('keeps the loading card for 60 s when the host never answers, then empties the frame', async () => {
    start(undefined);
    // One millisecond short of the timeout the promise is still pending and the loading card
    // stands; the next millisecond rejects it and draws the words answer.
    await act(() => clock.advanceAsync(REQUEST_TIMEOUT_MS - 1));
    expect(screen.getByText('Loading from Pennora')).toBeTruthy();
    await act(() => clock.advanceAsync(1));
    expect(screen.queryByText('Loading from Pennora')).toBeNull();
  });
});
