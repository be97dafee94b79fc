// The header's "Select all" box: ticked only when every shown row is picked, and a click picks
// exactly the rows shown at that moment (or none when it was ticked). No partial state.

export function allTicked(shown: readonly string[], picked: ReadonlySet<string>): boolean {
  return shown.length > 0 && shown.every((handle) => picked.has(handle));
}

export function afterSelectAllClick(shown: readonly string[], picked: ReadonlySet<string>): Set<string> {
  return allTicked(shown, picked) ? new Set() : new Set(shown);
}
