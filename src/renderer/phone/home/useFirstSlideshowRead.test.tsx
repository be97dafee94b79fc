/*
 * Checks the hook that keeps asking for a new person's first slideshow, and the function that
 * turns an answer's body into a slideshow or null. The hook cases replace fetch with promises the
 * test settles itself and run under a clock moved by hand, so answers and waits happen in a set
 * order without real time passing. They call reads before mount, because an active hook asks as
 * soon as its effect runs. The body cases need neither and pass plain objects in.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { manualClock } from '../../../../test/clock';
import { ClockProvider } from '../../app/clock';
import { firstSlideshowOf, useFirstSlideshowRead } from './useFirstSlideshowRead';

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
/**
 * An unfinished slideshow with n slides: making(2) lists /first-slides/0.svg and
 * /first-slides/1.svg.
 */
const making = (n: number) => ({ slideshow: { slideshow_id: 'first-1', state: 'making', slides: Array.from({ length: n }, (_, i) => `/first-slides/${i}.svg`) } });
const ready = { slideshow: { slideshow_id: 'first-1', state: 'ready', slides: ['/first-slides/0.svg', 'https://cdn.example/1.jpg'] } };

/** The reads the hook made, each answered when the test says. */
function reads() {
  // One settling function per unanswered request, oldest first. Calling answer with none waiting
  // fails the test.
  const pending: ((res: Response | Error) => void)[] = [];
  // This fetch ignores the abort signal, so a request the hook has given up on can still be
  // answered late.
  const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(
    () => new Promise<Response>((resolve, reject) => pending.push((r) => (r instanceof Error ? reject(r) : resolve(r)))),
  );
  // The async act lets the hook's awaits and the state change they lead to finish before the next
  // expectation.
  return { spy, answer: (r: Response | Error) => act(async () => pending.shift()!(r)), waiting: () => pending.length };
}

function mount(active: boolean) {
  // Made once per mount, outside the wrapper: the hook's effect depends on the clock, so a new one
  // on each render would restart the reads.
  const clock = manualClock();
  const wrapper = ({ children }: { children?: ReactNode }) => <ClockProvider clock={clock}>{children}</ClockProvider>;
  const hook = renderHook(({ on }) => useFirstSlideshowRead(on), { wrapper, initialProps: { on: active } });
  return { hook, advance: (ms: number) => act(async () => clock.advanceAsync(ms)) };
}

afterEach(() => vi.restoreAllMocks());

describe('the first slideshow read', () => {
  it('reads at once, again 4000 ms after each "making" answer, and stops once it is ready', async () => {
    const r = reads();
    const { hook, advance } = mount(true);
    expect(r.spy).toHaveBeenCalledTimes(1);
    expect(r.spy.mock.calls[0]).toEqual(['/api/first/slideshow', expect.objectContaining({ credentials: 'same-origin' })]);
    await r.answer(json(making(1)));
    expect(hook.result.current?.slides).toEqual(['/first-slides/0.svg']);
    // One millisecond short of the wait, so the count must still be 1; the next millisecond brings
    // the second read.
    await advance(3999);
    expect(r.spy).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(r.spy).toHaveBeenCalledTimes(2);
    await r.answer(json(making(2)));
    await advance(4000);
    expect(r.spy).toHaveBeenCalledTimes(3);
    await r.answer(json(ready));
    expect(hook.result.current?.state).toBe('ready');
    await advance(20_000);
    expect(r.spy).toHaveBeenCalledTimes(3);
  });

  // The failure comes on the second read, after a slide is already showing. The hook must clear
  // that slide as well as make no third request.
  it.each([
    ['a failed request', () => new Error('offline')],
    ['a refusal', () => json({}, 500)],
  ])('ends the reads on %s', async (_, failure) => {
    const r = reads();
    const { hook, advance } = mount(true);
    await r.answer(json(making(1)));
    await advance(4000);
    await r.answer(failure());
    expect(hook.result.current).toBeNull();
    await advance(20_000);
    expect(r.spy).toHaveBeenCalledTimes(2);
  });

  // The request is still open when the hook is switched off. An inactive hook returns null in any
  // case, so the call count staying at 1 is what shows that the late "making" answer started no
  // new wait.
  it('drops a late answer and the pending wait once it stops asking', async () => {
    const r = reads();
    const { hook, advance } = mount(true);
    hook.rerender({ on: false });
    await r.answer(json(making(3)));
    expect(hook.result.current).toBeNull();
    await advance(20_000);
    expect(r.spy).toHaveBeenCalledTimes(1);
  });

  it('reads nothing while not asked', () => {
    const r = reads();
    mount(false);
    expect(r.waiting()).toBe(0);
  });
});

describe('the first slideshow answer', () => {
  // In the last row /s/1.png resolves against the page's own address and is kept, as is the https
  // one. The number is no string, and the javascript and data addresses have neither the page's
  // origin nor an http scheme, so those three drop out while the slideshow itself stands.
  it.each([
    ['no slideshow', { slideshow: null }, null],
    ['a list', { slideshow: [] }, null],
    ['no id', { slideshow: { state: 'ready', slides: [] } }, null],
    ['slides not a list', { slideshow: { slideshow_id: 'a', state: 'ready', slides: 'x' } }, null],
    [
      'only drawable addresses kept',
      { slideshow: { slideshow_id: 'a', state: 'ready', slides: ['/s/1.png', 'javascript:alert(1)', 7, 'https://cdn.example/2.jpg', 'data:image/png;base64,AA'] } },
      { slideshow_id: 'a', state: 'ready', slides: ['/s/1.png', 'https://cdn.example/2.jpg'] },
    ],
  ])('%s', (_, body, expected) => {
    expect(firstSlideshowOf(body)).toEqual(expected);
  });
});
