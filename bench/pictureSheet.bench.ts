// The contact sheet of 12 Pinterest candidates (their thumbnails downloaded from the Pinterest
// stand-in's image host, 4 at once, then painted in the render window) against 12 bare downloads
// of the same thumbnails, one after another, in the same run.
import { referenceFor } from '../src/main/assistant/references';
import { systemClock } from '../src/main/base/clock';
import { createOutsideFetch } from '../src/main/core/outsideFetch';
import { createImageIntake, type ImageIntake } from '../src/main/studio/imageIntake';
import { contactSheet } from '../src/main/studio/measure/sheets';
import { collect, emptyBag, type Pin } from '../src/main/studio/pinterestPins';
import { sheetForPins } from '../src/main/studio-tools/pictureSearch';
import { createMediaCache } from '../src/main/tools/research/media';
import { searchResult, startPinterestStandIn, type PinterestStandIn } from '../test/stand-ins/pinterest';
import type { Bench } from './harness';
import { openStudioToolsBench, type StudioToolsBench } from './studioToolsSupport';

let b: StudioToolsBench;
let standIn: PinterestStandIn;
let intake: ImageIntake;
let pins: Pin[] = [];

export const bench: Bench = {
  name: 'a contact sheet of 12 Pinterest candidates vs 12 bare thumbnail downloads',
  goal: 2,
  samples: 10,
  async setup() {
    b = await openStudioToolsBench(1);
    standIn = await startPinterestStandIn();
    intake = createImageIntake({
      outsideFetch: createOutsideFetch({ testRoutes: new Map([['i.pinimg.com', standIn.route]]) }),
      references: referenceFor,
      // Nothing is stored: the sheet's thumbnails stay in memory.
      images: { storeImage: () => { throw new Error('a thumbnail was stored'); } },
      clock: systemClock,
    });
    // The candidates as the search reads them out of the stand-in's answer.
    const bag = emptyBag();
    collect({ resource_response: { data: { results: Array.from({ length: 12 }, (_, i) => searchResult(i, false, false)) } } }, bag);
    pins = bag.pins;
    if (pins.length !== 12) throw new Error(`expected 12 candidates, got ${pins.length}`);
  },
  async baseline() {
    for (const pin of pins) await intake.fetchImageAsDataUrl(pin.thumbUrl);
  },
  async subject() {
    const sheet = await sheetForPins(pins, { intake, render: { contactSheet: (...a) => contactSheet(b.jobs.queue, ...a) }, media: createMediaCache() });
    if (sheet.images.length !== 12) throw new Error(`the sheet numbered ${sheet.images.length} entries`);
  },
  async teardown() {
    await standIn?.close();
    await b?.close();
  },
};
