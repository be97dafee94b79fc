// The generic update feed ("latest.yml" and its kin): which version is out and where its files lie.
// The feed must come from the service's own origin over HTTPS, and so must every file it names.
import semver from 'semver';
import { parse as parseYaml } from 'yaml';
import { z } from 'zod';

export const FEED_OVERRIDE_ENV = 'PENNORA_UPDATE_FEED';
/** Enough for any real feed; a bigger answer is not one. */
export const MAX_FEED_BYTES = 256 * 1024;
/** No update of ours comes near this. */
export const MAX_UPDATE_BYTES = 2 * 1024 * 1024 * 1024;

export class FeedRefused extends Error {
  constructor(reason: string) {
    super(`update feed refused: ${reason}`);
    this.name = 'FeedRefused';
  }
}

/** Product builds take only HTTPS from the service origin; development builds may override it. */
export type UpdateMode = 'product' | 'development';

export interface FeedLocation {
  mode: UpdateMode;
  /** The service origin, e.g. "https://pennora.app". */
  serviceOrigin: string;
  /** The feed's path on the service, e.g. "/updates/linux/latest-linux.yml". */
  feedPath: string;
  env?: Readonly<Record<string, string | undefined>>;
}

export function feedUrl(location: FeedLocation): URL {
  const override = location.env?.[FEED_OVERRIDE_ENV];
  if (override && location.mode === 'development') return checkedFeedUrl(override, location, override);
  return checkedFeedUrl(new URL(location.feedPath, location.serviceOrigin).href, location, null);
}

function checkedFeedUrl(text: string, location: FeedLocation, override: string | null): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new FeedRefused(`${text} is not an address`);
  }
  if (url.username || url.password) throw new FeedRefused('the address carries credentials');
  if (location.mode === 'product') {
    if (url.protocol !== 'https:') throw new FeedRefused(`${url.protocol} is not HTTPS`);
    if (url.origin !== new URL(location.serviceOrigin).origin) throw new FeedRefused(`${url.host} is not the service`);
  } else if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new FeedRefused(`${url.protocol} is not a web address`);
  } else if (!override && url.origin !== new URL(location.serviceOrigin).origin) {
    throw new FeedRefused(`${url.host} is not the service`);
  }
  return url;
}

const feedSchema = z.object({
  version: z.string(),
  files: z
    .array(z.object({ url: z.string().min(1), sha512: z.string().min(1), size: z.number().int().positive() }))
    .min(1),
  releaseDate: z.string().optional(),
  releaseNotes: z.string().nullish(),
});

export interface FeedFile {
  url: URL;
  sha512: Buffer;
  size: number;
}

export interface UpdateFeed {
  version: string;
  files: FeedFile[];
  releaseDate: string | null;
  releaseNotes: string | null;
}

/** Reads a feed's text; `from` is where it was fetched, for relative file addresses. */
export function parseFeed(text: string, from: URL): UpdateFeed {
  let raw: unknown;
  try {
    // Few aliases: a feed never needs them, and many make a tiny file expand into a huge one.
    raw = parseYaml(text, { maxAliasCount: 10, prettyErrors: false });
  } catch (err) {
    throw new FeedRefused(`it is not YAML (${err instanceof Error ? err.message : String(err)})`);
  }
  const parsed = feedSchema.safeParse(raw);
  if (!parsed.success) throw new FeedRefused(`it lacks ${parsed.error.issues.map((i) => i.path.join('.') || 'its fields').join(', ')}`);
  const version = semver.valid(parsed.data.version);
  if (!version) throw new FeedRefused(`"${parsed.data.version}" is not a version`);
  const files = parsed.data.files.map((f) => {
    const url = new URL(f.url, from);
    // A file elsewhere would sidestep the origin check made on the feed itself.
    if (url.origin !== from.origin) throw new FeedRefused(`${f.url} is not on the feed's origin`);
    if (f.size > MAX_UPDATE_BYTES) throw new FeedRefused(`${f.url} is too large`);
    return { url, sha512: sha512Digest(f.sha512, f.url), size: f.size };
  });
  return { version, files, releaseDate: parsed.data.releaseDate ?? null, releaseNotes: parsed.data.releaseNotes ?? null };
}

/** Feeds carry SHA-512 in base64; hex is taken too. */
function sha512Digest(text: string, name: string): Buffer {
  const trimmed = text.trim();
  const digest = /^[0-9a-f]{128}$/i.test(trimmed) ? Buffer.from(trimmed, 'hex') : Buffer.from(trimmed, 'base64');
  if (digest.length !== 64) throw new FeedRefused(`the checksum of ${name} is not SHA-512`);
  return digest;
}

/** Whether the feed's version should replace the running one. */
export function isNewer(feedVersion: string, currentVersion: string): boolean {
  const current = semver.valid(currentVersion);
  if (!current) throw new Error(`the running version "${currentVersion}" is not a version`);
  // Pre-releases reach only those already on one.
  if (semver.prerelease(feedVersion) && !semver.prerelease(current)) return false;
  return semver.gt(feedVersion, current);
}
