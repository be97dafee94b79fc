// The byte range a media player asks for to seek in a file, read once for every loopback server
// that serves media.

/**
 * One "bytes=a-b", "bytes=a-" or "bytes=-n" range of a file of `length` bytes: `[start, end]`;
 * 'unsatisfiable' when it starts at or past the end or ends before it starts; null when the header
 * asks for no range.
 */
export function rangeOf(header: string | undefined, length: number): [number, number] | 'unsatisfiable' | null {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header ?? '');
  if (!m || (!m[1] && !m[2])) return null;
  const start = m[1] ? Number(m[1]) : Math.max(0, length - Number(m[2]));
  const end = m[1] && m[2] ? Math.min(Number(m[2]), length - 1) : length - 1;
  return start <= end && start < length ? [start, end] : 'unsatisfiable';
}
