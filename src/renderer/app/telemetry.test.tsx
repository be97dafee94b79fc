/*
 * Drives the click, screen and focus reports through real DOM events and reads what reached a fake
 * bridge. The listeners start once for the whole run and stay attached, while the bridge is
 * installed and removed around each test. The current screen name is module state too, so a test
 * that changes it has to put it back.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { IPC } from '../../shared/ipc';
import { createFakeBridge } from '../../../test/support/fakeBridge';
import { setScreen, startAutocapture } from './telemetry';

const fake = createFakeBridge();
let remove: () => void;
beforeEach(() => {
  remove = fake.install();
  // One fake serves every test, so its record is emptied in place before each.
  fake.sent.length = 0;
});
afterEach(() => remove());
startAutocapture();
startAutocapture(); // a second start adds no second listener

/**
 * Keeps the properties of click reports only, leaving out screen and focus events.
 */
const clicks = () => fake.sentOn(IPC.telemetryTrack).filter(([event]) => event === 'ui_click').map(([, props]) => props);

describe('click telemetry', () => {
  // Labels collapse white space and stop at 60 characters: three times "Read the guides " is 48,
  // and "Read the gui" fills the last 12. An empty aria-label still counts as the label and ends
  // as "(icon)", while an empty title gives way to the text. The area search begins at the control
  // itself, so a control that carries data-area reports null.
  it.each([
    ['a button with text', <button data-testid="hit">Save</button>, { label: 'Save', role: 'button', area: null }],
    ['an icon-only button, clicked on its icon', <button><svg data-testid="hit" /></button>, { label: '(icon)', role: 'button', area: null }],
    ['an empty aria-label', <button aria-label="" data-testid="hit">Text</button>, { label: '(icon)', role: 'button', area: null }],
    ['an empty title', <button title="" data-testid="hit">Save</button>, { label: 'Save', role: 'button', area: null }],
    ['a data-track label, kept whole', <button data-track="Start   the run" data-testid="hit">x</button>, { label: 'Start   the run', role: 'button', area: null }],
    ['a private row', <div data-private><div role="option" data-testid="hit">ana@example.com</div></div>, { label: '(private)', role: 'option', area: null }],
    [
      'a long label with runs of white space',
      <a href="/x" data-testid="hit">{'Read   the\n\n guides '.repeat(8)}</a>,
      { label: 'Read the guides Read the guides Read the guides Read the gui', role: 'a', area: null },
    ],
    ['a control in a labelled dialog', <div role="dialog" aria-label="New workspace"><button data-testid="hit">Make</button></div>, { label: 'Make', role: 'button', area: 'New workspace' }],
    ['a control in a plain nav', <nav><div role="tab" data-testid="hit">Library</div></nav>, { label: 'Library', role: 'tab', area: 'nav' }],
    ['the nearest area around', <section data-area="composer"><header><button title="Send" data-testid="hit">»</button></header></section>, { label: 'Send', role: 'button', area: 'header' }],
    ['a data-area around', <section data-area="composer"><button data-testid="hit">Attach</button></section>, { label: 'Attach', role: 'button', area: 'composer' }],
    ['a control that carries data-area itself', <button data-area="rail" data-testid="hit">Home</button>, { label: 'Home', role: 'button', area: null }],
  ])('%s', (_what, element, expected) => {
    render(element);
    fireEvent.click(screen.getByTestId('hit'));
    expect(clicks()).toEqual([{ screen: 'boot', ...expected }]);
  });

  // The data-no-track check runs before any label is read, so it wins over data-track. An anchor
  // matches the control selector only with an href.
  it.each([
    ['data-no-track around', <div data-no-track><button data-track="Tracked">Go</button></div>],
    ['nothing that is a control', <p>Plain words</p>],
    ['a link without an address', <a>Go</a>],
  ])('reports nothing for %s', (_what, element) => {
    const { container } = render(element);
    // Clicks the inner control where there is one; the paragraph and the bare link have no such
    // descendant and are clicked themselves.
    fireEvent.click(container.firstElementChild!.querySelector('button,a') ?? container.firstElementChild!);
    expect(clicks()).toEqual([]);
  });

  // The listener sits on the document in the capture phase, so it runs before the handler that
  // stops the event.
  it('reports a click that a screen stops from spreading', () => {
    render(<div onClick={(e) => e.stopPropagation()}><button>Inner</button></div>);
    fireEvent.click(screen.getByText('Inner'));
    expect(clicks()).toHaveLength(1);
  });

  it('reports each change of screen once, and the screen on later events', () => {
    setScreen('library');
    // The repeated name returns before tracking, so it adds no event to the list below.
    setScreen('library');
    setScreen('settings:general');
    render(<button>After</button>);
    fireEvent.click(screen.getByText('After'));
    expect(fake.sentOn(IPC.telemetryTrack)).toEqual([
      ['screen_viewed', { screen: 'library', previous: 'boot' }],
      ['screen_viewed', { screen: 'settings:general', previous: 'library' }],
      ['ui_click', { screen: 'settings:general', label: 'After', role: 'button', area: null }],
    ]);
    // The click table expects "boot", and the screen name outlives this test. The event this sends
    // is cleared before the next one.
    setScreen('boot');
  });

  it('reports the window gaining and losing focus', () => {
    window.dispatchEvent(new Event('focus'));
    window.dispatchEvent(new Event('blur'));
    expect(fake.sentOn(IPC.telemetryTrack).map(([e]) => e)).toEqual(['app_focused', 'app_blurred']);
  });

  it('does nothing without a bridge', () => {
    remove();
    render(<button>Lost</button>);
    expect(() => fireEvent.click(screen.getByText('Lost'))).not.toThrow();
    // Installed again so that the afterEach removal has a bridge to take away.
    remove = fake.install();
    expect(fake.sent).toEqual([]);
  });
});
