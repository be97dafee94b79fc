// Addresses that came from the service and may reach the system browser: http and https only, with
// no user name or password in them. Both processes check with this one rule.
export function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    const url = new URL(value);
    return (url.protocol === 'https:' || url.protocol === 'http:') && !url.username && !url.password;
  } catch {
    return false;
  }
}
