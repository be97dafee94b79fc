/*
 * Mounts the phone home in a test frame with a single workspace and presses its starters. One
 * starter must send its words into a new chat, the other must only put words in the composer. The
 * frame records chat calls and the route, which the tests read after settling, and it is kept in a
 * shared variable so that it is unmounted after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { activityStore } from '../../parts/activityStore';
import { IPC } from '../../../shared/ipc';
import { cloudStatus } from '../../../../test/support/cloudJobs';
import { ANA, mountFrame, niche, type FrameHarness } from '../../../../test/support/phoneFrame';
import { Home } from './Home';

let h: FrameHarness | null = null;
afterEach(() => {
  h?.unmount();
  h = null;
  vi.restoreAllMocks();
});

/**
 * No accounts and a running search are the facts that lead to the new-workspace body. The fetch
 * stub builds a fresh Response per call, because a response body can be read only once.
 */
async function mountHome(n = niche('plants', { accounts: 0, running: true })) {
  vi.spyOn(globalThis, 'fetch').mockImplementation(() => Promise.resolve(new Response('{}', { status: 404 })));
  h = await mountFrame(<Home />, { niches: [n], user: ANA, cloud: cloudStatus('connected') });
  h.fake.answer({ [IPC.activityList]: () => [] });
  // The store's first read went before the answer was set.
  await act(() => activityStore().refresh(n.id));
  await h.settle();
  return h;
}

describe('the phone home', () => {
  it('shows the new-workspace home while the first search runs; a starter sends into a new chat', async () => {
    const frame = await mountHome();
    expect(screen.getByText('Let’s find what works in your niche.')).toBeTruthy();
    fireEvent.click(screen.getByText('Find accounts in your niche'));
    await frame.settle();
    // The order is part of the check: the new chat is started before the words are submitted to
    // it.
    expect(frame.chat).toEqual(['new', 'Find 5 accounts in my niche.']);
    expect(frame.route().place).toEqual({ view: 'agent', chat: null });
  });

  it('"Study a competitor" only fills the composer', async () => {
    const frame = await mountHome();
    fireEvent.click(screen.getByText('Study a competitor'));
    await frame.settle();
    // The words wait in the field for the person to finish them, and the empty chat log shows that
    // nothing was sent.
    expect((screen.getByPlaceholderText('Ask anything about your niche') as HTMLTextAreaElement).value).toBe('Study @');
    expect(frame.chat).toEqual([]);
  });
});
