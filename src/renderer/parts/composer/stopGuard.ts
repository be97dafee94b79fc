// How long a pressed Stop may show "Stopping" when its turn never reports an end: past it the
// button can be pressed again rather than spin for ever.
export const STOP_GUARD_MS = 180_000;
