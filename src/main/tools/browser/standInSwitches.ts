// Development builds and tests only: switches that send an engine's requests for TikTok's hosts
// (and for the service stand-in's storage host) to local stand-ins and accept those stand-ins'
// certificates (and no other), and the same road for the app's own fetches. Product code keeps the
// real addresses and host checks; a product build never reads the settings.
import type { TestRoute } from '../../core/outsideFetch';
import { isTikTokPictureHost } from '../../service/pictures/pictureFetch';

/** TikTok's hosts, each with every host below it. */
export const TIKTOK_STAND_IN_HOSTS = ['tiktok.com', 'tiktokcdn.com', 'tiktokcdn-us.com', 'tiktokv.com', 'ttwstatic.com'] as const;

/**
 * The host the service stand-in signs its storage addresses on, as the real service signs them on
 * its storage provider's https host: pages then load stored slides under the product's own policy.
 */
export const STORAGE_STAND_IN_HOST = 'storage.pennora-stand-in.test';

const TIKTOK_HOME = 'https://www.tiktok.com/';
const ADDRESS = /^127\.0\.0\.1:\d{1,5}$/;
const SPKI = /^[A-Za-z0-9+/]{43}=$/;

type Env = Readonly<Record<string, string | undefined>>;

interface StandIn {
  /** Its name in messages. */
  name: string;
  address: string;
  spki: string;
}

function checkStandIn(standIn: StandIn): void {
  if (!ADDRESS.test(standIn.address)) throw new Error(`The ${standIn.name} stand-in must listen on 127.0.0.1, not ${JSON.stringify(standIn.address)}`);
  if (!SPKI.test(standIn.spki)) throw new Error(`The ${standIn.name} stand-in certificate hash is not a base64 SHA-256`);
}

const mapRules = (hosts: readonly string[], address: string) => hosts.flatMap((h) => [`MAP ${h} ${address}`, `MAP *.${h} ${address}`]);

export function standInEngineArgs(standIn: { address: string; spki: string }): string[] {
  checkStandIn({ name: 'TikTok', ...standIn });
  return [`--host-resolver-rules=${mapRules(TIKTOK_STAND_IN_HOSTS, standIn.address).join(',')}`, `--ignore-certificate-errors-spki-list=${standIn.spki}`];
}

/** `PENNORA_TIKTOK_STAND_IN` and its certificate hash in a development build; null otherwise. */
function tiktokStandInFrom(env: Env, development: boolean): StandIn | null {
  const address = env.PENNORA_TIKTOK_STAND_IN;
  const spki = env.PENNORA_TIKTOK_STAND_IN_SPKI;
  if (!development || !address || !spki) return null;
  const standIn = { name: 'TikTok', address, spki };
  checkStandIn(standIn);
  return standIn;
}

/** `PENNORA_STORAGE_STAND_IN` and its certificate hash in a development build; null otherwise. */
function storageStandInFrom(env: Env, development: boolean): StandIn | null {
  const address = env.PENNORA_STORAGE_STAND_IN;
  const spki = env.PENNORA_STORAGE_STAND_IN_SPKI;
  if (!development || !address || !spki) return null;
  const standIn = { name: 'storage', address, spki };
  checkStandIn(standIn);
  return standIn;
}

/**
 * The engine switches of the stand-ins set in a development build (the TikTok stand-in, the
 * storage stand-in, or both); none otherwise. Every engine gets them: the research engines and the
 * app window's, whose pages show TikTok's pictures and the stored slides.
 */
export function standInSwitchesFrom(env: Env, development: boolean): string[] {
  const tiktok = tiktokStandInFrom(env, development);
  const storage = storageStandInFrom(env, development);
  const rules = [...(tiktok ? mapRules(TIKTOK_STAND_IN_HOSTS, tiktok.address) : []), ...(storage ? mapRules([STORAGE_STAND_IN_HOST], storage.address) : [])];
  if (!rules.length) return [];
  const spkis = [tiktok?.spki, storage?.spki].filter((s): s is string => !!s);
  return [`--host-resolver-rules=${rules.join(',')}`, `--ignore-certificate-errors-spki-list=${spkis.join(',')}`];
}

const routeOf = (standIn: StandIn): TestRoute => ({ host: '127.0.0.1', port: Number(standIn.address.split(':')[1]), spki: standIn.spki });

/**
 * Where the app's own fetches of TikTok's picture hosts (covers, slides, avatars) and of the
 * storage host go in a development build with the stand-ins set: to them, over https with their
 * certificates pinned, through the same checked outside fetch. Undefined otherwise: the real hosts.
 */
export function standInPictureRoutesFrom(env: Env, development: boolean): ((host: string) => TestRoute | undefined) | undefined {
  const tiktok = tiktokStandInFrom(env, development);
  const storage = storageStandInFrom(env, development);
  if (!tiktok && !storage) return undefined;
  return (host) => {
    if (tiktok && isTikTokPictureHost(host)) return routeOf(tiktok);
    if (storage && host.toLowerCase() === STORAGE_STAND_IN_HOST) return routeOf(storage);
    return undefined;
  };
}

/**
 * The first tab's page in a development build with the TikTok stand-in set: TikTok's home page,
 * which the switches send to the stand-in, so the in-app browser opens with no outside network.
 * Undefined otherwise: the usual start page.
 */
export function standInStartPageFrom(env: Env, development: boolean): string | undefined {
  return tiktokStandInFrom(env, development) ? TIKTOK_HOME : undefined;
}
