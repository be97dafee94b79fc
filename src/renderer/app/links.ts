// Where links open: the one registered opener (the wide layout's in-app browser), else a new
// browser window without a referrer; and the addresses of the service's guide pages.
import { PRODUCTION_SERVER_URL } from '../../shared/productionService';
import { IS_WEB } from './platform';

/** The service's web origin on the desktop (a build setting; the product service by default). */
const DESKTOP_SITE: string = import.meta.env?.VITE_PENNORA_SITE ?? PRODUCTION_SERVER_URL;

export const SITE: string = IS_WEB ? location.origin : DESKTOP_SITE;
/** The service's web domain, as texts name it ("pennora.app"). */
export const SITE_DOMAIN: string = new URL(SITE).host;

export const GUIDES = {
  agent: `${SITE}/guides/connect-your-agent`,
  api: `${SITE}/guides/use-the-pennora-api`,
  filters: `${SITE}/guides/tune-your-search`,
  editWhileItRuns: `${SITE}/guides/tune-your-search#change-it-while-it-runs`,
} as const;

export const AFFILIATES_URL = `${SITE}/affiliates/dashboard`;

type Opener = (url: string) => void;
let opener: Opener | null = null;

export function setLinkOpener(next: Opener): () => void {
  opener = next;
  return () => {
    if (opener === next) opener = null; // a newer screen's opener stays
  };
}

const OPENABLE = ['http:', 'https:', 'mailto:'];

/** Only web and mail addresses leave the page; anything else (javascript:, data:, file:) is dropped. */
export function isOpenable(url: string): boolean {
  try {
    return OPENABLE.includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

export function openLink(url: string): void {
  if (!isOpenable(url)) {
    console.warn(`[links] refused to open an address that is not http, https or mailto: ${String(url).slice(0, 80)}`);
    return;
  }
  if (opener) return opener(url);
  window.open(url, '_blank', 'noopener,noreferrer');
}
