// The seeing tools' benches: the Studio tools bench with a reference picture of its first slide,
// and a tool called inside a turn that holds that reference, as the assistant calls it.
import { randomUUID } from 'node:crypto';
import type { CDPSession } from 'playwright-core';
import { freshTurnState, runInTurnState } from '../src/main/base/taskContext';
import { rasterizeSlide } from '../src/main/studio/render/paintSlide';
import { openStudioToolsBench, type StudioToolsBench } from './studioToolsSupport';

export interface SeeingBench extends StudioToolsBench {
  /** The first slide painted at 1080 wide as JPEG, the turn's "ref1". */
  reference: string;
  cdp: CDPSession;
  /** One call in a fresh turn holding the reference; a refusal fails the bench. */
  call(name: string, input: Record<string, unknown>): Promise<void>;
}

export async function openSeeingBench(slideCount: number): Promise<SeeingBench> {
  const b = await openStudioToolsBench(slideCount);
  const { pngDataUrl: reference } = await rasterizeSlide(b.jobs.queue, b.post, b.post.slides[0]!, 1080, { format: 'jpeg' });
  const cdp = await b.jobs.win.page.context().newCDPSession(b.jobs.win.page);
  const call = async (name: string, input: Record<string, unknown>) => {
    const turn = { ...freshTurnState(), references: [{ id: 'ref1', dataUrl: reference, mediaType: 'image/jpeg' }] };
    const entry = b.tools.tools[name as keyof typeof b.tools.tools];
    const answer = (await runInTurnState(turn, async () => await entry.execute!(input as never, { toolCallId: randomUUID(), messages: [] }))) as Record<string, unknown>;
    if (typeof answer.error === 'string') throw new Error(`${name}: ${answer.error}`);
  };
  return { ...b, reference, cdp, call };
}

/** A bare capture of the render window at that size, as `render.bench.ts` takes its baseline. */
export async function bareCapture(b: SeeingBench, width: number, height: number): Promise<void> {
  await b.jobs.win.setContentSize(width, height);
  await b.cdp.send('Page.captureScreenshot', { format: 'jpeg', quality: 85 });
}
