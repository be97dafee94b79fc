// The updater's timers and switches. The environment may change them in development builds only;
// a product build always checks half-hourly and waits for the person to be away 10 minutes.
export const UPDATE_CHECK_EVERY_MS = 30 * 60_000;
export const UPDATE_AWAY_SECONDS = 10 * 60;
/** Unattended restarts tried for one version before only the person may install it. */
export const UPDATE_MAX_RELAUNCHES = 3;

export const UPDATE_ENV = {
  /** "1": a development build checks for updates at all. */
  test: 'PENNORA_UPDATE_TEST',
  /** Seconds the person must be away before an unattended install. */
  awaySeconds: 'PENNORA_UPDATE_AWAY_S',
  /** Milliseconds between checks. */
  lookMs: 'PENNORA_UPDATE_LOOK_MS',
  /** A version to pretend is downloaded and ready; installing it restarts unchanged. */
  fake: 'PENNORA_FAKE_UPDATE',
  /** How many unattended restarts one version gets. */
  relaunches: 'PENNORA_UPDATE_RELAUNCHES',
} as const;

export interface UpdateSettings {
  enabled: boolean;
  checkEveryMs: number;
  awaySeconds: number;
  maxRelaunches: number;
  fakeVersion: string | null;
}

const wholeNumber = (text: string | undefined, min: number): number | null => {
  if (!text || !/^\d+$/.test(text.trim())) return null;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) && n >= min ? n : null;
};

export function updateSettings(env: Readonly<Record<string, string | undefined>>, dev: boolean): UpdateSettings {
  const product: UpdateSettings = {
    enabled: true,
    checkEveryMs: UPDATE_CHECK_EVERY_MS,
    awaySeconds: UPDATE_AWAY_SECONDS,
    maxRelaunches: UPDATE_MAX_RELAUNCHES,
    fakeVersion: null,
  };
  if (!dev) return product;
  const fake = env[UPDATE_ENV.fake]?.trim();
  return {
    // A checkout never replaces itself unless a test asks.
    enabled: env[UPDATE_ENV.test] === '1' || Boolean(fake),
    checkEveryMs: wholeNumber(env[UPDATE_ENV.lookMs], 1_000) ?? product.checkEveryMs,
    awaySeconds: wholeNumber(env[UPDATE_ENV.awaySeconds], 0) ?? product.awaySeconds,
    maxRelaunches: wholeNumber(env[UPDATE_ENV.relaunches], 0) ?? product.maxRelaunches,
    fakeVersion: fake && /^\d+\.\d+\.\d+(?:-[0-9A-Za-z.-]+)?$/.test(fake) ? fake : null,
  };
}
