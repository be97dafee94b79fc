// The main process's side of a render job, for tests of the render window's page: size the window,
// send the request at once and every 300 ms until the page answers under its nonce (20 s at most),
// let two 150 ms waits pass, and capture. The Studio services' render queue does the same for the app.
import type { ChromiumBridgeHost } from '../../src/main/shell/bridgeHost';
import type { ChromiumRenderWindow } from '../../src/main/shell/renderWindow';
import { IPC } from '../../src/shared/ipc';
import { postDims, type StudioPost, type StudioSlide } from '../../src/shared/studio/model';
import type { RenderReady, RenderRequestPayload } from '../../src/shared/studio/render';

export const RESEND_MS = 300;
export const RENDER_LIMIT_MS = 20_000;
export const SETTLE_MS = 150;
export const SLIDE_TIMED_OUT = 'The slide render timed out.';
export const PROOF_TIMED_OUT = 'The font proof render timed out.';

export interface RenderJobDeps {
  win: ChromiumRenderWindow;
  bridge: ChromiumBridgeHost;
  /** Skips the two settle waits (benchmarks measure the page's own wait). */
  settle?: boolean;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const nonceOf = (prefix: string) => `${prefix}-${Date.now()}-${Math.random().toString(36).slice(2)}`;

/** Sends the request until the render page answers under its nonce; answers under other nonces are ignored. */
export async function requestUntilReady(deps: RenderJobDeps, payload: RenderRequestPayload, timedOut: string): Promise<RenderReady> {
  const { win, bridge } = deps;
  await win.loaded;
  const ref = win.ref;
  return new Promise<RenderReady>((resolve, reject) => {
    const send = () => void bridge.deliver(ref, IPC.studioRenderRequest, payload).catch(() => {});
    const finish = (end: () => void) => {
      clearInterval(resend);
      clearTimeout(limit);
      stop();
      end();
    };
    const stop = bridge.on(IPC.studioRenderReady, (from, args) => {
      const answer = args[0] as Partial<RenderReady> | undefined;
      if (from.kind !== 'render' || from.id !== ref.id || answer?.nonce !== payload.nonce) return;
      finish(() => resolve(answer as RenderReady));
    });
    const resend = setInterval(send, RESEND_MS);
    const limit = setTimeout(() => finish(() => reject(new Error(timedOut))), RENDER_LIMIT_MS);
    send();
  });
}

async function settleAndCapture(deps: RenderJobDeps, format: 'png' | 'jpeg', quality: number): Promise<Uint8Array> {
  if (deps.settle !== false) {
    await wait(SETTLE_MS);
    await wait(SETTLE_MS);
  }
  return deps.win.capture(format === 'png' ? { format: 'png' } : { format: 'jpeg', quality });
}

export async function paintSlide(deps: RenderJobDeps, post: StudioPost, slide: StudioSlide, width: number, options: { format: 'png' | 'jpeg' } = { format: 'png' }): Promise<Uint8Array> {
  const { w, h } = postDims(post);
  await deps.win.setContentSize(width, Math.max(1, Math.round((width * h) / w)));
  await requestUntilReady(deps, { nonce: nonceOf('render'), post, slide, width }, SLIDE_TIMED_OUT);
  return settleAndCapture(deps, options.format, 85);
}

export interface FontProof {
  jpeg: Uint8Array;
  width: number;
  height: number;
}

export async function fontProofSheet(deps: RenderJobDeps, text: string, fontIds: string[], weight: number, referenceCrop: string): Promise<FontProof> {
  const answer = await requestUntilReady(deps, { nonce: nonceOf('proof'), kind: 'fontProof', text, fontIds, weight, referenceCrop, width: 1080 }, PROOF_TIMED_OUT);
  const width = Math.max(1, Math.ceil(answer.width ?? 1080));
  const height = Math.max(1, Math.ceil(answer.height ?? 1920));
  await deps.win.setContentSize(width, height);
  return { jpeg: await settleAndCapture(deps, 'jpeg', 90), width, height };
}
