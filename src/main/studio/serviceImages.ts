// Generating and upscaling pictures on the Pennora service: the request forwarded with the
// person's session, the answer turned into an `ImageOpResult`. Nothing is stored here: the
// service's own address goes into the layer, and only an address a page may load is taken.
import type { GenerateImageRequest, ImageOpResult } from '../../shared/ipc/studio';
import type { Clock } from '../base/clock';
import { createLogger } from '../base/log';
import type { ServiceClient } from '../service/serviceClient';
import { dataUrlParts, fileNameOf, type ImageStore } from './imageStore';
import { postLeniently, type LenientAnswer } from './serviceCall';

const log = createLogger('studio');

export const PICTURE_LIMIT_MS = 180_000;
const DEFAULT_ASPECT = 9 / 16;

export const PICTURE_SENTENCE = {
  signInToGenerate: 'Sign in to Pennora to generate pictures.',
  signInToUpscale: 'Sign in to Pennora to upscale pictures.',
  notMade: 'The picture could not be made. Try again.',
  notUpscaled: 'The picture could not be upscaled. Try again.',
  noAnswer: 'Pennora did not answer. Try again.',
  unsupported: 'That layer is not a supported image.',
} as const;

export interface ServiceImagesDeps {
  client: Pick<ServiceClient, 'send' | 'authHeaders'>;
  clock: Clock;
  images: Pick<ImageStore, 'imageDataUrl'>;
  limitMs?: number;
}

/** A picture address a layer may hold: the web, or a picture's data. */
const isTakenAddress = (url: unknown): url is string => typeof url === 'string' && (/^https?:\/\//i.test(url) || /^data:image\//i.test(url));
const positive = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : null);

/** The service's own sentence when it gave one, else ours. */
const refusal = (answer: LenientAnswer, fallback: string): { ok: false; error: string } => {
  const said = answer.body?.error;
  return { ok: false, error: typeof said === 'string' && said ? said : fallback };
};

/** The picture as the service is sent it: a stored picture's bytes, a data address or a web address; null for any other form. */
function pictureToSend(images: ServiceImagesDeps['images'], src: string): string | null {
  if (fileNameOf(src)) return images.imageDataUrl(src);
  if (dataUrlParts(src) || /^https?:\/\//i.test(src)) return src;
  return null;
}

type Made = { ok: true; url: string; body: Record<string, unknown> } | { ok: false; error: string };

/** One POST, its answer turned into the picture's address or a sentence. */
async function askForPicture(deps: ServiceImagesDeps, route: 'imagesGenerate' | 'imagesUpscale', body: unknown, failed: string): Promise<Made> {
  let answer: LenientAnswer;
  try {
    answer = await postLeniently(deps.client, route, body, deps.clock, deps.limitMs ?? PICTURE_LIMIT_MS);
  } catch (err) {
    log.warn(`${route} did not answer`, err);
    return { ok: false, error: PICTURE_SENTENCE.noAnswer };
  }
  const url = answer.body?.url;
  if (!answer.ok || !url) return refusal(answer, failed);
  if (!isTakenAddress(url)) {
    log.warn(`${route} answered an address a layer may not hold`);
    return { ok: false, error: failed };
  }
  return { ok: true, url, body: answer.body! };
}

/** Signed out is answered before anything is read or sent. */
const signedOut = async (deps: ServiceImagesDeps): Promise<boolean> => (await deps.client.authHeaders()) === null;

export async function generateImageOnServer(deps: ServiceImagesDeps, request: GenerateImageRequest): Promise<ImageOpResult> {
  if (await signedOut(deps)) return { ok: false, error: PICTURE_SENTENCE.signInToGenerate };
  const made = await askForPicture(deps, 'imagesGenerate', request, PICTURE_SENTENCE.notMade);
  if (!made.ok) return made;
  const width = positive(made.body.width);
  const height = positive(made.body.height);
  return { ok: true, src: made.url, aspect: width && height ? width / height : DEFAULT_ASPECT };
}

export async function upscaleImageOnServer(deps: ServiceImagesDeps, src: string): Promise<ImageOpResult> {
  if (await signedOut(deps)) return { ok: false, error: PICTURE_SENTENCE.signInToUpscale };
  let picture: string | null;
  try {
    picture = pictureToSend(deps.images, src);
  } catch (err) {
    // A stored picture that cannot be read back answers as the service failures do.
    log.warn('a stored picture could not be read for the upscale', err);
    return { ok: false, error: PICTURE_SENTENCE.noAnswer };
  }
  if (!picture) return { ok: false, error: PICTURE_SENTENCE.unsupported };
  const made = await askForPicture(deps, 'imagesUpscale', { src: picture }, PICTURE_SENTENCE.notUpscaled);
  if (!made.ok) return made;
  return { ok: true, src: made.url, width: positive(made.body.width) ?? 0 };
}
