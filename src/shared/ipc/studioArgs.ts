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
  saveProblem: noArgs,
  storeImage: z.tuple([z.string()]),
  copySlidePng: z.tuple([z.string(), z.string()]),
  removeBackground: z.tuple([z.string()]),
  // Sent to the service as the page made it: fields beside these two are kept.
  generateImage: z.tuple([z.object({ prompt: z.string(), aspect: z.string() }).loose()]),
  upscaleImage: z.tuple([z.string()]),
  // The format is read loosely (anything but "jpeg" is PNG); the slide ids go on as given.
  exportSlides: z.tuple([z.string(), z.object({ format: z.unknown().optional(), slideIds: z.array(z.string()).optional() }).loose().optional()]),
  revealExport: noArgs,
};
