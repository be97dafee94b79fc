// The words of the get-the-app offer, by the desktop system the browser runs on.
import { BUILDS, desktopOs } from '../getApp/builds';

export interface AppOffer {
  title: string;
  download: string;
  tooltip: string;
  needed: string;
  /** The word for the computer a run waits for. */
  waits: 'Mac' | 'computer';
}

export function appOffer(userAgent?: string): AppOffer {
  const os = desktopOs(userAgent);
  if (os === 'mac') {
    return { title: 'Get the Mac app', download: BUILDS.mac.label, tooltip: 'What the Mac app is for', needed: 'Searching TikTok happens in the Mac app', waits: 'Mac' };
  }
  return {
    title: 'Get the Pennora app',
    download: BUILDS[os].label,
    tooltip: 'What the Pennora app is for',
    needed: 'Searching TikTok happens in the Pennora app',
    waits: 'computer',
  };
}
