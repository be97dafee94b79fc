import { act, renderHook } from '@testing-library/react';
import { relayedPage, type RelayedPage } from '../../../../../test/support/relayedRun';
import { useRunControls } from './useRunControls';

let page: RelayedPage;
beforeEach(() => {
  page = relayedPage();
});
afterEach(() => page.remove());
const settle = () => act(() => page.clock.advanceAsync(0));

describe('useRunControls', () => {
  it('cancels at once, asks the computer to stop, and takes the mark back when it refuses', async () => {
    const { result } = renderHook(() => useRunControls());
    page.control.answer = 500;
    act(() => result.current.cancel('J'));
    expect(result.current.cancelled).toBe(true);
    expect(page.requests.at(-1)).toEqual({ method: 'POST', path: '/api/mac/control', body: { job_id: 'J', action: 'stop' } });
    await settle();
    expect(result.current.cancelled).toBe(false);
    page.control.answer = 200;
    act(() => result.current.cancel('J'));
    await settle();
    expect(result.current.cancelled).toBe(true);
  });

  it('cancels a search with no job yet without asking anything', async () => {
    const { result } = renderHook(() => useRunControls());
    act(() => result.current.cancel(null));
    await settle();
    expect([result.current.cancelled, page.requests]).toEqual([true, []]);
  });

  it('lets a refusal after a newer press change nothing', async () => {
    let refuse!: (r: Response) => void;
    // The stand-in answers a control with this pending reply, as a slow service would.
    page.control.answer = new Promise<Response>((r) => (refuse = r)) as unknown as number;
    const { result } = renderHook(() => useRunControls());
    act(() => result.current.control('J', 'pause'));
    page.control.answer = 200;
    act(() => result.current.control('J', 'pause'));
    await settle();
    refuse(new Response('{}', { status: 500 }));
    await settle();
    expect(result.current.paused).toBe(true);
  });

  it('puts Paused back after a refused resume', async () => {
    const { result } = renderHook(() => useRunControls());
    act(() => result.current.control('J', 'pause'));
    await settle();
    page.control.answer = 500;
    act(() => result.current.control('J', 'resume'));
    expect(result.current.paused).toBe(false);
    await settle();
    expect(result.current.paused).toBe(true);
  });

  it('asks nothing without a job id', () => {
    const { result } = renderHook(() => useRunControls());
    act(() => result.current.control(null, 'pause'));
    expect([result.current.paused, page.requests]).toEqual([false, []]);
  });
});
