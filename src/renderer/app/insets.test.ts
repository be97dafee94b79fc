/*
 * Runs followTitlebarInsets against a fake macOS bridge and reads the result from the CSS variable
 * on the root element. The cases control when the first full-screen read answers relative to a
 * broadcast or to the end of the following.
 */
import { IPC } from '../../shared/ipc';
import { createFakeBridge } from '../../../test/support/fakeBridge';
import { followTitlebarInsets } from './insets';

const inset = () => document.documentElement.style.getPropertyValue('--titlebar-inset');
const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));

afterEach(() => {
  delete (window as { pennora?: unknown }).pennora;
});

describe('following full screen on macOS', () => {
  it('keeps a full-screen broadcast that came while the first read was still out', async () => {
    let answer!: (on: boolean) => void;
    const fake = createFakeBridge({ platform: 'darwin', answers: { [IPC.frameIsFullscreen]: () => new Promise<boolean>((resolve) => (answer = resolve)) } });
    fake.install();
    const end = followTitlebarInsets();
    expect(inset()).toBe('68px');
    fake.broadcast(IPC.frameFullscreen, true);
    expect(inset()).toBe('0px');
    // The late answer is older than the broadcast: applied, it would bring back 68px while the
    // window is still full screen.
    answer(false);
    await settle();
    await settle();
    expect(inset()).toBe('0px');
    end();
    expect(fake.listeners(IPC.frameFullscreen)).toBe(0);
  });

  it('stops applying once ended', async () => {
    const fake = createFakeBridge({ platform: 'darwin', answers: { [IPC.frameIsFullscreen]: () => true } });
    fake.install();
    const end = followTitlebarInsets();
    end();
    await settle();
    await settle();
    // An answer of true would give 0px, so 68px shows that nothing was applied after the end.
    expect(inset()).toBe('68px');
  });
});
