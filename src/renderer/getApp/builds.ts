// The desktop builds: which one fits the computer the browser runs on, and what its download
// button, requirement line and install steps say.
import { pageEnv } from './browserEnv';

export type DesktopOs = 'mac' | 'win' | 'linux';

export interface DesktopBuild {
  os: DesktopOs;
  label: string;
  needs: string;
  install: [string, string, string];
}

export const BUILDS: Record<DesktopOs, DesktopBuild> = {
  mac: {
    os: 'mac',
    label: 'Download for Mac',
    needs: 'macOS 13 or later · Apple silicon or Intel',
    install: ['Open Pennora.dmg in your Downloads', 'Drag Pennora into Applications', 'Open it from Applications'],
  },
  win: {
    os: 'win',
    label: 'Download for Windows',
    needs: 'Windows 10 or later · 64-bit',
    install: [
      'Open Pennora-Setup.exe in your Downloads',
      'If Windows protected your PC, choose More info, then Run anyway',
      'Pennora opens by itself once it is installed',
    ],
  },
  linux: {
    os: 'linux',
    label: 'Download for Linux',
    needs: 'AppImage · any 64-bit Linux',
    install: [
      'Right-click Pennora.AppImage in your Downloads and open Properties',
      'Turn on Allow executing as a program',
      'Double-click it to open',
    ],
  },
};

/** Android phones name Linux too; they get the Mac row, as every other system does. */
export function desktopOs(userAgent: string = pageEnv.userAgent()): DesktopOs {
  if (/windows/i.test(userAgent)) return 'win';
  if (/linux|x11|cros/i.test(userAgent) && !/android/i.test(userAgent)) return 'linux';
  return 'mac';
}

export const desktopBuild = (userAgent?: string): DesktopBuild => BUILDS[desktopOs(userAgent)];
