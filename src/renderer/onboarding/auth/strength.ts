// How strong a new password looks, 0 to 4: a point each for length, mixed case, a digit, and a
// sign (or a long password).

const LONG_ENOUGH = 8;
const LONG = 14;

export function strength(password: string): number {
  const length = Array.from(password).length;
  let score = 0;
  if (length >= LONG_ENOUGH) score++;
  if (/[A-Z]/.test(password) && /[a-z]/.test(password)) score++;
  if (/[0-9]/.test(password)) score++;
  if (/[^A-Za-z0-9]/.test(password) || length >= LONG) score++;
  return score;
}

export const SHORTEST_PASSWORD = LONG_ENOUGH;
