// The `pn-avatar` scheme: "pn-avatar://cdn/<key>?u=<handle>", the key being the base64url form
// (no "=") of the UTF-8 TikTok picture address. Pages draw avatars through it, so a picture is
// fetched once and kept, and an expired TikTok address still shows the handle's last picture.

export const AVATAR_HOST = 'cdn';
/** A handle is used only when it is 1 to 40 letters, digits, "_" or ".". */
export const AVATAR_HANDLE = /^[A-Za-z0-9_.]{1,40}$/;

export function avatarKey(pictureUrl: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(pictureUrl)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The picture address of a key, or null when the key is not base64url of UTF-8 text. */
export function pictureUrlOfKey(key: string): string | null {
  if (!/^[A-Za-z0-9_-]+$/.test(key)) return null;
  try {
    const binary = atob(key.replace(/-/g, '+').replace(/_/g, '/'));
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

export function avatarAddress(pictureUrl: string, handle: string): string {
  return `pn-avatar://${AVATAR_HOST}/${avatarKey(pictureUrl)}?u=${encodeURIComponent(handle)}`;
}
