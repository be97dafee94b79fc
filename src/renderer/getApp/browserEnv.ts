// What the browser tells about the computer it runs on, and the two things a download does to the
// page, reached through one object so tests hand in values instead of patching globals.

export interface WebglAnswer {
  /** The unmasked renderer name, empty when the debug extension is missing. */
  renderer: string;
  astc: boolean;
}

export interface KeyStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export interface BrowserEnv {
  userAgent(): string;
  /** The client hints' processor architecture, or none. */
  architecture(): Promise<string | null>;
  /** None when no WebGL context opens. */
  webgl(): WebglAnswer | null;
  storage: KeyStore | null;
  setCookie(cookie: string): void;
  go(path: string): void;
}

interface HintedNavigator {
  userAgentData?: { getHighEntropyValues(hints: string[]): Promise<{ architecture?: string }> };
}

function pageStorage(): KeyStore | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

function pageWebgl(): WebglAnswer | null {
  const canvas = document.createElement('canvas');
  const gl = (canvas.getContext('webgl') ?? canvas.getContext('experimental-webgl')) as WebGLRenderingContext | null;
  if (!gl) return null;
  const info = gl.getExtension('WEBGL_debug_renderer_info');
  const renderer = info ? String(gl.getParameter(info.UNMASKED_RENDERER_WEBGL) ?? '') : '';
  return { renderer, astc: gl.getExtension('WEBGL_compressed_texture_astc') !== null };
}

export const pageEnv: BrowserEnv = {
  userAgent: () => (typeof navigator === 'undefined' ? '' : navigator.userAgent),
  architecture: async () => {
    const hints = (navigator as HintedNavigator).userAgentData;
    if (!hints) return null;
    const { architecture } = await hints.getHighEntropyValues(['architecture']);
    return architecture || null;
  },
  webgl: pageWebgl,
  get storage() {
    return pageStorage();
  },
  setCookie: (cookie) => {
    document.cookie = cookie;
  },
  go: (path) => window.location.assign(path),
};
