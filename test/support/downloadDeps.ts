// What the downloads and the analysis need over the runs harness, quiet and at once: slides that
// upload as they are, pictures that come down as a small JPEG, a person signed in.
import type { RunsHarness } from './runsHarness';

export const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);

export function downloadDeps<B, F>(h: RunsHarness, browser: B, filing: F) {
  return {
    runs: h.runs,
    browser,
    filing,
    clock: h.clock,
    profileDir: () => '/profiles/tiktok-v2',
    activeNiche: () => null,
    via: () => '',
    friction: (kind: string, context: Record<string, unknown>) => void h.frictions.push({ kind, context }),
    errorText: (err: unknown) => (err instanceof Error ? err.message : String(err)),
    slides: { uploadSlides: async (_id: string, slides: readonly { position: number; contentType: string; bytes: Uint8Array }[]) => [...slides] },
    fetchPicture: async (_address: string, _ask?: { signal?: AbortSignal }) => ({ bytes: JPEG, contentType: 'image/jpeg' }),
    signedIn: () => true,
  };
}
