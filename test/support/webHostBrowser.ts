// A test page on the web host in real Chromium, signed in: the service stand-in with one person,
// the web host serving a built test page folder, and a browser context holding the session cookie;
// or the built app itself on the web host.
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { findBrowser } from '../../src/main/shell/engine';
import { startServiceStandIn, type ServiceStandIn } from '../stand-ins/service';
import { startWebHost, type WebHost, type WebHostOptions } from '../stand-ins/web-host';
import { ensureBuiltPages } from './builtPages';
import { buildStyledPage } from './kitGallery';

export const WEB_PERSON = 'ana@example.com';

/** Hands `context` the session cookie of `email` for the web host, as a signed-in browser holds it. */
export async function signInOnHost(context: BrowserContext, service: Pick<ServiceStandIn, 'sessionCookieFor'>, hostUrl: string, email = WEB_PERSON): Promise<void> {
  const [name, value] = service.sessionCookieFor(email).split('=') as [string, string];
  await context.addCookies([{ name, value, url: hostUrl }]);
}

export interface WebHostBrowser {
  service: ServiceStandIn;
  host: WebHost;
  browser: Browser;
  context: BrowserContext;
  close(): Promise<void>;
}

export async function startWebHostBrowser(options: {
  /** The folder of `test/e2e/pages` to build and serve. */
  folder: string;
  viewport: { width: number; height: number };
  /** Runs before the host starts, to seed the service. */
  seed?: (service: ServiceStandIn) => void;
  extra?: WebHostOptions['extra'];
  /** False: the test page brings its own page bridge. */
  bridge?: boolean;
}): Promise<WebHostBrowser> {
  const service = await startServiceStandIn();
  service.addUser({ email: WEB_PERSON });
  options.seed?.(service);
  const host = await startWebHost({ service: service.url, pagesDir: await buildStyledPage(options.folder), extra: options.extra, bridge: options.bridge });
  const browser = await chromium.launch({ executablePath: findBrowser(), headless: true });
  const context = await browser.newContext({ viewport: options.viewport });
  await signInOnHost(context, service, host.url);
  return {
    service,
    host,
    browser,
    context,
    async close() {
      await browser.close();
      await host.close();
      await service.close();
    },
  };
}

export type AppOnWebHost = Omit<WebHostBrowser, 'context'>;

/** The built app as the web host serves it, over a service stand-in seeded first, and a browser to open it in. */
export async function startAppOnWebHost(seed: (service: ServiceStandIn) => void): Promise<AppOnWebHost> {
  ensureBuiltPages();
  const service = await startServiceStandIn();
  seed(service);
  const host = await startWebHost({ service: service.url });
  const browser = await chromium.launch({ executablePath: findBrowser(), headless: true });
  return {
    service,
    host,
    browser,
    async close() {
      await browser.close();
      await host.close();
      await service.close();
    },
  };
}
