/*
 * Follows the card through the page's life: hidden while the flags request is pending, drawn once
 * the flags arrive, gone after Close. The fake bridge answers that request with a promise the test
 * itself settles, so the loading state lasts as long as the test needs. The steps build on each
 * other: the last render is empty because of the Close pressed before it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { IPC } from '../../../shared/ipc';
import type { Flags } from '../../../shared/ipc/flags';
import { createFakeBridge } from '../../../../test/support/fakeBridge';
import { OPEN_PLACE } from '../../app/places';
import { CLOSED } from '../../parts/composer/actionModes';
import { PennoraExplainer } from './PennoraExplainer';

/**
 * Resolves the pending flags request. It is assigned only when something asks for the flags, so a
 * render has to come before the first call.
 */
let loadFlags: (flags: Flags) => void;
const fake = createFakeBridge({ answers: { [IPC.flagsGet]: () => new Promise<Flags>((r) => (loadFlags = r)), [IPC.flagsSet]: () => undefined } });
let uninstall: () => void;
beforeAll(() => (uninstall = fake.install()));
afterAll(() => uninstall());

describe('PennoraExplainer', () => {
  it('draws nothing while the flags load, then the card; Close keeps it closed on every screen', async () => {
    const first = render(<PennoraExplainer />);
    expect(first.container.innerHTML).toBe('');
    await act(async () => loadFlags({}));
    const card = screen.getByRole('region', { name: 'Hi, I’m Pennora 🙌🏻' });
    expect([...card.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      'I find the TikTok slideshows already going viral in your niche. Click Find above, or type “find 5 accounts in my niche”.',
      'I search from the desktop app, with a TikTok account. Press Log in on TikTok there to add one.',
      'Everything I find stays in your Library. Found a format that works? Connect your agent and ask it: “Use Pennora to make slideshows for my app like this one”, with the post or account as a reference.',
      'I can also analyze any post or account. 🚀',
    ]);
    expect(card.querySelector('strong')?.textContent).toBe('Find');

    const places: unknown[] = [];
    const onPlace = (e: Event) => places.push((e as CustomEvent).detail);
    window.addEventListener(OPEN_PLACE, onPlace);
    // The link speaks through a window event, so the listener must be in place before the press.
    fireEvent.click(screen.getByRole('button', { name: 'Connect your agent' }));
    window.removeEventListener(OPEN_PLACE, onPlace);
    expect(places).toEqual([{ view: 'settings', tab: 'assistants' }]);

    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(first.container.innerHTML).toBe('');
    // Lets promise work begun by the press settle before the bridge's calls are read.
    await act(async () => {});
    expect(fake.invoked.filter((c) => c.channel === IPC.flagsSet).at(-1)?.args[0]).toEqual({ [CLOSED]: true });
    const other = render(<PennoraExplainer find="below" />);
    expect(other.container.innerHTML).toBe('');
  });
});
