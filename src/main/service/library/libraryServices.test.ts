import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { avatarKey } from '../../../shared/avatarScheme';
import { manualClock } from '../../../../test/clock';
import { startPictureStandIn, type PictureStandIn } from '../../../../test/stand-ins/tiktok/pictures';
import { createLibraryServices, type LibraryServices } from './libraryServices';
import { createServiceClient } from '../serviceClient';

// The service's own origin: it answers the same picture at every path.
let origin: Server;
let serviceUrl = '';
let tiktok: PictureStandIn;
let dataDir: string;
let services: LibraryServices;
let picture: Buffer;

beforeEach(async () => {
  picture = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#123' } }).jpeg().toBuffer();
  origin = createServer((_req, res) => res.writeHead(200, { 'content-type': 'image/jpeg' }).end(picture));
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((r) => origin.listen(0, '127.0.0.1', r));
  serviceUrl = `http://127.0.0.1:${(origin.address() as AddressInfo).port}`;
  tiktok = await startPictureStandIn();
  dataDir = await mkdtemp(join(tmpdir(), 'pennora-library-services-'));
  services = createLibraryServices({
    dataDir,
    service: createServiceClient({ serverUrl: serviceUrl, session: { sessionCookie: async () => 'session=1' } }),
    clock: manualClock(),
    outsideFetch: tiktok.outsideFetch,
    owner: async () => 'owner-1',
    currentNiche: async () => null,
    activeNiche: () => null,
  });
});
afterEach(async () => {
  // close() alone stops new connections but leaves open ones running, so a kept-alive connection
  // could hold the server open.
  origin.closeAllConnections();
  origin.close();
  await tiktok.close();
  await rm(dataDir, { recursive: true, force: true });
});

describe('picture addresses on the service origin', () => {
  it('are read as slides the service keeps, but never as avatars', async () => {
    const address = `${serviceUrl}/storage/slide-1.jpg`;
    // Slides use the one picture fetch that was given the service's origin, so this address is
    // read.
    expect(await services.slides.fetchSlide(address)).toEqual({ bytes: picture, contentType: 'image/jpeg' });
    // The origin answers 200 with a picture at every path, so a 404 here means the address was
    // turned down, not that the picture is absent.
    const answer = await services.avatars.handle({ host: 'cdn', path: avatarKey(address), query: new URLSearchParams() });
    expect(answer).toMatchObject({ status: 404, body: 'Not found' });
    await expect(services.fetchPicture(address)).rejects.toMatchObject({ reason: 'refused' });
  });
});
