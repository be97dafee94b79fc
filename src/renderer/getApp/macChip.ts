// Which chip a Mac has, as far as the browser can tell: what was stored, then the client hints,
// then the graphics renderer. Each source that is missing or fails is no answer.
import { pageEnv, type BrowserEnv } from './browserEnv';

export type MacChip = 'apple' | 'intel';

export const CHIP_KEY = 'pennora:mac-chip';

export const isChip = (v: unknown): v is MacChip => v === 'apple' || v === 'intel';

export function storedChip(env: BrowserEnv = pageEnv): MacChip | null {
  try {
    const v = env.storage?.getItem(CHIP_KEY);
    return isChip(v) ? v : null;
  } catch {
    return null;
  }
}

async function hinted(env: BrowserEnv): Promise<MacChip | null> {
  try {
    const arch = await env.architecture();
    if (!arch) return null;
    return /arm/i.test(arch) ? 'apple' : 'intel';
  } catch {
    return null;
  }
}

function rendered(env: BrowserEnv): MacChip | null {
  try {
    const gl = env.webgl();
    if (!gl) return null;
    if (/apple m\d/i.test(gl.renderer)) return 'apple';
    if (/intel|amd|radeon|nvidia/i.test(gl.renderer)) return 'intel';
    return gl.astc ? 'apple' : null;
  } catch {
    return null;
  }
}

export async function macChip(env: BrowserEnv = pageEnv): Promise<MacChip | null> {
  return storedChip(env) ?? (await hinted(env)) ?? rendered(env);
}
