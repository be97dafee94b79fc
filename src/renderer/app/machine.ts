// The one word by which texts name the person's computer: "Mac", "PC" or "computer". The desktop
// follows the platform its bridge reports; the web build starts from the visitor's browser and
// then follows the computer linked to the service.
import { useSyncExternalStore } from 'react';
import { bridge } from './bridge';

export type MachineWord = 'Mac' | 'PC' | 'computer';

export function ofPlatform(platform: string | undefined | null): MachineWord | undefined {
  if (platform === 'darwin') return 'Mac';
  if (platform === 'win32') return 'PC';
  if (platform === 'linux') return 'computer';
  return undefined;
}

export function ofAgent(userAgent: string | undefined = typeof navigator === 'undefined' ? undefined : navigator.userAgent): MachineWord {
  if (userAgent === undefined) return 'Mac';
  if (/windows/i.test(userAgent)) return 'PC';
  if (/Macintosh|Mac OS X/.test(userAgent) && !/iPhone|iPad/.test(userAgent)) return 'Mac';
  return 'computer';
}

export const bridgePlatform = (): string | undefined => bridge()?.platform;

let word: MachineWord | undefined;
const listeners = new Set<() => void>();

export function machine(): MachineWord {
  if (word === undefined) word = ofPlatform(bridgePlatform()) ?? ofAgent();
  return word;
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
};

export const useMachine = (): MachineWord => useSyncExternalStore(subscribe, machine);

/** The linked computer of a cloud status; the web build only. */
export function noteDevice(device: { platform?: string | null } | null | undefined): void {
  if (bridgePlatform() !== 'web' || !device) return;
  const next = ofPlatform(device.platform) ?? 'Mac';
  if (next === machine()) return;
  word = next;
  for (const l of [...listeners]) l();
}

export const machineOfPlatform = (platform: string | undefined | null): MachineWord => ofPlatform(platform) ?? 'Mac';
export const appOf = (w: MachineWord): string => (w === 'Mac' ? 'Mac app' : 'desktop app');
export const capital = (w: MachineWord): string => (w === 'computer' ? 'Computer' : w);
export const onOf = (w: MachineWord): string => (w === 'computer' ? 'your computer' : w);
