// How TikTok's checks show themselves: the captcha and its prompt, the login prompt, the
// requests a check makes, and the answers that say requests are being cut.

/** Containers of TikTok's captcha (the slider, rotate and 3D puzzles) and its verify frame. */
export const CAPTCHA_SELECTORS = [
  '#captcha-verify-container-main-page',
  '.captcha-verify-container',
  '#captcha_container',
  '[class*="captcha_verify_container"]',
  'iframe[src*="/captcha/"]',
  'iframe[src*="verify"]',
] as const;

/** Where the captcha says what to do ("Drag the slider to fit the puzzle"). */
export const CAPTCHA_PROMPT_SELECTORS = ['[class*="captcha_verify_bar--title"]', '[class*="captcha_verify_bar"]', '.captcha-verify-title'] as const;
export const CAPTCHA_PROMPT_FALLBACK = 'Verify to continue';

export const LOGIN_PROMPT_SELECTORS = ['[data-e2e="login-modal"]', '#login-modal'] as const;
export const LOGIN_PROMPT_CLOSE_SELECTORS = ['[data-e2e="modal-close-inner-button"]', '[data-e2e="modal-close-button"]'] as const;

const CHALLENGE_REQUEST = /\/captcha\/|\/verify(?:\/|\?|$)|verification\.tiktok/;

export const isChallengeRequest = (url: string): boolean => CHALLENGE_REQUEST.test(url);

/** The status codes TikTok's JSON carries when it throttles a client. */
export const RATE_LIMIT_CODES: readonly number[] = [10_201, 10_204, 10_221, 2_483];
export const TOO_MANY_REQUESTS = 429;

/** A rate cut: a 429, or a JSON answer of TikTok's API carrying one of its throttling codes. */
export function isRateCut(status: number, body: unknown): boolean {
  if (status === TOO_MANY_REQUESTS) return true;
  if (!body || typeof body !== 'object') return false;
  const b = body as { statusCode?: unknown; status_code?: unknown };
  const code = typeof b.statusCode === 'number' ? b.statusCode : typeof b.status_code === 'number' ? b.status_code : null;
  return code !== null && RATE_LIMIT_CODES.includes(code);
}

/** Only TikTok's own API answers are read for throttling codes. */
export const isApiAnswer = (url: string): boolean => /^https:\/\/(?:[a-z0-9-]+\.)*tiktok\.com\/api\//.test(url);
