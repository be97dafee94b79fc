// A proof sheet of candidate fonts beside a crop of a reference slide, painted by the render page
// and captured at the size the page laid it out.
import { RENDER_SENTENCE, type RenderQueue } from './renderQueue';

export const PROOF_JPEG_QUALITY = 90;
const PROOF_WIDTH_PX = 1080;
const PROOF_HEIGHT_PX = 1920;

const side = (value: number | undefined, fallback: number): number => Math.max(1, Math.ceil(value ?? fallback));

/** One queued job answering the sheet as a JPEG data address. The window keeps the last job's size until the answer. */
export const fontProofSheet = (queue: RenderQueue, text: string, fontIds: readonly string[], weight: number, referenceCropDataUrl: string): Promise<string> =>
  queue.enqueue(async () => {
    const win = await queue.loadedWindow(RENDER_SENTENCE.proofTimedOut);
    const answer = await queue.requestReady(
      win,
      { nonce: queue.nonce('proof'), kind: 'fontProof', text, fontIds: [...fontIds], weight, referenceCrop: referenceCropDataUrl, width: PROOF_WIDTH_PX },
      RENDER_SENTENCE.proofTimedOut,
    );
    await win.setContentSize(side(answer.width, PROOF_WIDTH_PX), side(answer.height, PROOF_HEIGHT_PX));
    await queue.settle();
    const bytes = await win.capture({ format: 'jpeg', quality: PROOF_JPEG_QUALITY });
    return `data:image/jpeg;base64,${Buffer.from(bytes).toString('base64')}`;
  });
