// Settings by name (`env(key)`): the process environment first; then, in a development checkout
// that does not talk to another server, the checkout's env files, read once, the first file that
// has the key winning. A product build never reads files for these.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Checked in this order. */
export const ENV_FILES = ['.env.local', '.env'] as const;

export interface EnvDeps {
  processEnv: Record<string, string | undefined>;
  /** The development checkout whose env files may be read, or null (a product build, or a
   *  development build pointed at a staging server or stand-in with PENNORA_SERVER). */
  checkoutDir: string | null;
  files?: readonly string[];
}

export type Env = (key: string) => string | undefined;

/**
 * The checkout whose env files `env` may read: only a development build's, and only while it is
 * not pointed at another server with PENNORA_SERVER (a staging server or the stand-in), whose
 * runs must not pick up the developer's own keys.
 */
export function envFilesDir(input: { development: boolean; checkoutDir: string; processEnv: Record<string, string | undefined> }): string | null {
  return input.development && !input.processEnv.PENNORA_SERVER?.trim() ? input.checkoutDir : null;
}

export function createEnv(deps: EnvDeps): Env {
  let fromFiles: Map<string, string> | null = null;
  const files = (): Map<string, string> => {
    if (fromFiles) return fromFiles;
    fromFiles = new Map();
    if (!deps.checkoutDir) return fromFiles;
    for (const name of deps.files ?? ENV_FILES) {
      let text: string;
      try {
        text = readFileSync(join(deps.checkoutDir, name), 'utf8');
      } catch {
        continue;
      }
      for (const [key, value] of parseEnvFile(text)) if (!fromFiles.has(key)) fromFiles.set(key, value);
    }
    return fromFiles;
  };
  return (key) => {
    const own = deps.processEnv[key];
    if (own !== undefined && own !== '') return own;
    return files().get(key);
  };
}

/** KEY=value lines; "export " allowed, quotes taken off, "#" lines and blank values skipped. */
export function parseEnvFile(text: string): [string, string][] {
  const out: [string, string][] = [];
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const m = /^(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)$/.exec(line);
    if (!m) continue;
    let value = m[2] ?? '';
    const quoted = /^(['"])(.*?)\1(\s+#.*)?$/.exec(value);
    if (quoted) value = quoted[2] ?? '';
    else value = value.replace(/\s+#.*$/, '').trim();
    if (value) out.push([m[1]!, value]);
  }
  return out;
}
