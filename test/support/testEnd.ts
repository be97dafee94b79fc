// What a test mounted, undone after it whether it passed, failed or timed out: a harness adds its
// undoing as soon as its screen is drawn, before the mount's own waits, so a mount that never
// finished is undone too. The pages' shared set-up runs `undoAtTestEnd` after every test.
type Undo = () => void;

const pending: Undo[] = [];

/** Undoes `undo` after the running test; answers the function that undoes it now instead, once. */
export function atTestEnd(undo: Undo): Undo {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    const at = pending.indexOf(once);
    if (at >= 0) pending.splice(at, 1);
    undo();
  };
  pending.push(once);
  return once;
}

/** Undoes what the test left, the last mounted first; every undo runs even when one throws. */
export function undoAtTestEnd(): void {
  const errors: unknown[] = [];
  for (const undo of pending.splice(0).reverse()) {
    try {
      undo();
    } catch (error) {
      errors.push(error);
    }
  }
  if (errors.length) throw new AggregateError(errors, 'undoing what a test mounted failed');
}
