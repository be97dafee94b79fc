// Starting a desktop download: the build that fits this computer, on a Mac the build for its
// chip (asking the person when the browser cannot tell). The addresses are our own fixed paths.
import { pageClock, type PageClock } from '../app/clock';
import { pageEnv, type BrowserEnv } from './browserEnv';
import { desktopOs } from './builds';
import { CHIP_KEY, isChip, macChip, type MacChip } from './macChip';

export const DOWNLOAD_KEY = 'pennora:mac-download';
export const ASK_MAC_CHIP = 'pennora:ask-mac-chip';
export const MAC_DOWNLOADED = 'pennora:mac-downloaded';
export const WAIT_MS = 120_000;
export const DAY_MS = 86_400_000;
export const HANDOFF_COOKIE = 'pn_mac_handoff=1; path=/; max-age=3600; samesite=lax';
/** The page-analytics goal of every download button. */
export const DOWNLOAD_GOAL = 'download_clicked';

export const DOWNLOAD_PATHS = {
  apple: '/download?os=mac',
  intel: '/download?os=mac-intel',
  win: '/download?os=win',
  linux: '/download?os=linux',
} as const;

export interface MacDownload {
  chip: MacChip;
  at: number;
}

export function parseMacDownload(raw: string | null | undefined): MacDownload | null {
  if (!raw) return null;
  try {
    const v = JSON.parse(raw) as Partial<MacDownload> | null;
    if (!v || !isChip(v.chip) || typeof v.at !== 'number' || !Number.isFinite(v.at)) return null;
    return { chip: v.chip, at: v.at };
  } catch {
    return null;
  }
}

export function lastMacDownload(env: BrowserEnv = pageEnv): MacDownload | null {
  try {
    return parseMacDownload(env.storage?.getItem(DOWNLOAD_KEY));
  } catch {
    return null;
  }
}

export function onMacDownload(listener: () => void): () => void {
  window.addEventListener(MAC_DOWNLOADED, listener);
  return () => window.removeEventListener(MAC_DOWNLOADED, listener);
}

export function downloadMac(chip: MacChip, env: BrowserEnv = pageEnv, clock: PageClock = pageClock): void {
  env.setCookie(HANDOFF_COOKIE);
  try {
    env.storage?.setItem(CHIP_KEY, chip);
    env.storage?.setItem(DOWNLOAD_KEY, JSON.stringify({ chip, at: clock.now() } satisfies MacDownload));
  } catch {
    // a browser that refuses storage asks again next time
  }
  window.dispatchEvent(new Event(MAC_DOWNLOADED));
  env.go(DOWNLOAD_PATHS[chip]);
}

export async function downloadDesktop(env: BrowserEnv = pageEnv, clock: PageClock = pageClock): Promise<void> {
  const os = desktopOs(env.userAgent());
  if (os === 'mac') {
    const chip = await macChip(env);
    if (chip) downloadMac(chip, env, clock);
    else window.dispatchEvent(new Event(ASK_MAC_CHIP));
    return;
  }
  env.setCookie(HANDOFF_COOKIE);
  env.go(DOWNLOAD_PATHS[os]);
}
