// A Library number that can be shown: the service sends null (or worse) for what it could not measure.
export const known = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);
