import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { APP_ORIGIN, schemePath } from '../../src/shared/appOrigin';
import { avatarAddress } from '../../src/shared/avatarScheme';
import { systemClock } from '../../src/main/base/clock';
import { createAvatars } from '../../src/main/service/pictures/avatars';
import { createPictureFetch } from '../../src/main/service/pictures/pictureFetch';
import { createServiceClient } from '../../src/main/service/serviceClient';
import { bounded } from '../support/bounded';
import { startTestBrowser, type TestBrowser } from '../support/chromium';
import { startPictureStandIn, type PictureStandIn } from '../stand-ins/tiktok/pictures';
import { startServiceStandIn, type ServiceStandIn } from '../stand-ins/service';

// A page of the app draws an avatar through the scheme's same-origin path, as pages do.
describe('avatars in a page', () => {
  let browser: TestBrowser;
  let tiktok: PictureStandIn;
  let service: ServiceStandIn;
  let dataDir: string;

  beforeAll(async () => {
    tiktok = await startPictureStandIn();
    service = await startServiceStandIn();
    dataDir = await mkdtemp(join(tmpdir(), 'pennora-avatars-'));
    // The width of 64 is what naturalWidth must report in the case, so the page is shown to have
    // drawn this very picture.
    tiktok.pictures.set('/ava.jpeg', { bytes: await sharp({ create: { width: 64, height: 48, channels: 3, background: '#357' } }).jpeg().toBuffer(), contentType: 'image/jpeg' });
    const avatars = createAvatars({
      dataDir,
      fetchPicture: createPictureFetch({ outsideFetch: tiktok.outsideFetch, clock: systemClock }),
      service: createServiceClient({ serverUrl: service.url, session: { sessionCookie: async () => null } }),
    });
    browser = await startTestBrowser();
    avatars.serve(browser.origin);
    await browser.page.goto(`${APP_ORIGIN}/`);
  });
  afterAll(async () => {
    await browser.close();
    await tiktok.close();
    await service.close();
    await rm(dataDir, { recursive: true, force: true });
  });

  // A failed load resolves too, with loaded false and width 0, so a refusal is an answer to
  // compare and not a rejected promise.
  const draw = (address: string) =>
    bounded(
      `the picture of ${address}`,
      browser.page.evaluate(`new Promise((resolve) => {
        const img = new Image();
        img.onload = () => resolve({ loaded: true, width: img.naturalWidth });
        img.onerror = () => resolve({ loaded: false, width: 0 });
        img.src = ${JSON.stringify(schemePath(address))};
      })`),
    );

  it('shows the picture, and nothing for an address the scheme refuses', async () => {
    expect(await draw(avatarAddress(tiktok.address('/ava.jpeg'), 'aloe'))).toEqual({ loaded: true, width: 64 });
    expect(await draw(avatarAddress('https://evil.example/ava.jpeg', 'nobody'))).toEqual({ loaded: false, width: 0 });
  });
});
