// Hands an address to the person's default browser or mail program.
import { execFile } from 'node:child_process';
import { createLogger } from '../core/log';

const log = createLogger('browser');

export function systemOpener(platform: NodeJS.Platform = process.platform): { command: string; args: (target: string) => string[] } {
  if (platform === 'darwin') return { command: 'open', args: (t) => [t] };
  // "start" is a shell built-in; the empty title keeps a quoted address from being read as one.
  if (platform === 'win32') return { command: 'cmd', args: (t) => ['/c', 'start', '""', t.replace(/&/g, '^&')] };
  return { command: 'xdg-open', args: (t) => [t] };
}

export function openExternalAddress(url: string): Promise<boolean> {
  const { command, args } = systemOpener();
  return new Promise((resolve) => {
    execFile(command, args(url), { timeout: 10_000, windowsHide: true }, (err) => {
      if (err) log.warn(`could not hand the address to ${command}`, err);
      resolve(!err);
    });
  });
}
