// The arguments of the Studio's channels. A document is taken as it arrives, every field kept;
// only its lists are checked, so the store can walk it.
import { z } from 'zod';
import { docShapeProblem } from '../studio/read';
import type { StudioDoc } from './studio';
import { noArgs } from './args';

const studioDocArg = z.custom<StudioDoc>((value) => docShapeProblem(value) === null, { message: 'not a Studio document' });

export const STUDIO_ARGS = {
  getDoc: noArgs,
  setDoc: z.tuple([studioDocArg]),
  storeImage: z.tuple([z.string()]),
  copySlidePng: z.tuple([z.string(), z.string()]),
  removeBackground: z.tuple([z.string()]),
  // Sent to the service as the page made it: fields beside these two are kept.
  generateImage: z.tuple([z.object({ prompt: z.string(), aspect: z.string() }).loose()]),
  upscaleImage: z.tuple([z.string()]),
};
