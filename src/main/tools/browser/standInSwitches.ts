// Development builds and tests only: switches that send a research engine's requests for TikTok's
// hosts to a local stand-in and accept that stand-in's certificate (and no other), and the same
// road for the app's own picture fetches. Product code keeps TikTok's real addresses and host
// checks; a product build never reads the setting.
import type { TestRoute } from '../../core/outsideFetch';
import { isTikTokPictureHost } from '../../service/pictures/pictureFetch';

/** TikTok's hosts, each with every host below it. */
export const TIKTOK_STAND_IN_HOSTS = ['tiktok.com', 'tiktokcdn.com', 'tiktokcdn-us.com', 'tiktokv.com', 'ttwstatic.com'] as const;

const TIKTOK_HOME = 'https://www.tiktok.com/';
const ADDRESS = /^127\.0\.0\.1:\d{1,5}$/;
const SPKI = /^[A-Za-z0-9+/]{43}=$/;

function checkStandIn(standIn: { address: string; spki: string }): void {
  if (!ADDRESS.test(standIn.address)) throw new Error(`The TikTok stand-in must listen on 127.0.0.1, not ${JSON.stringify(standIn.address)}`);
  if (!SPKI.test(standIn.spki)) throw new Error('The TikTok stand-in certificate hash is not a base64 SHA-256');
}

export function standInEngineArgs(standIn: { address: string; spki: string }): string[] {
  checkStandIn(standIn);
  const rules = TIKTOK_STAND_IN_HOSTS.flatMap((h) => [`MAP ${h} ${standIn.address}`, `MAP *.${h} ${standIn.address}`]);
  return [`--host-resolver-rules=${rules.join(',')}`, `--ignore-certificate-errors-spki-list=${standIn.spki}`];
}

/** The switches of `PENNORA_TIKTOK_STAND_IN` (and its certificate hash) in a development build; none otherwise. */
export function standInSwitchesFrom(env: Readonly<Record<string, string | undefined>>, development: boolean): string[] {
  const address = env.PENNORA_TIKTOK_STAND_IN;
  const spki = env.PENNORA_TIKTOK_STAND_IN_SPKI;
  if (!development || !address || !spki) return [];
  return standInEngineArgs({ address, spki });
}

/**
 * Where the app's own fetches of TikTok's picture hosts (covers, slides, avatars) go in a
 * development build with the stand-in set: to the stand-in, over https with its certificate
 * pinned, through the same checked outside fetch. Undefined otherwise: TikTok's real hosts.
 */
export function standInPictureRoutesFrom(env: Readonly<Record<string, string | undefined>>, development: boolean): ((host: string) => TestRoute | undefined) | undefined {
  const address = env.PENNORA_TIKTOK_STAND_IN;
  const spki = env.PENNORA_TIKTOK_STAND_IN_SPKI;
  if (!development || !address || !spki) return undefined;
  checkStandIn({ address, spki });
  const route: TestRoute = { host: '127.0.0.1', port: Number(address.split(':')[1]), spki };
  return (host) => (isTikTokPictureHost(host) ? route : undefined);
}

/**
 * The first tab's page in a development build with the stand-in set: TikTok's home page, which the
 * switches send to the stand-in, so the in-app browser opens with no outside network. Undefined
 * otherwise: the usual start page.
 */
export function standInStartPageFrom(env: Readonly<Record<string, string | undefined>>, development: boolean): string | undefined {
  return standInSwitchesFrom(env, development).length ? TIKTOK_HOME : undefined;
}
