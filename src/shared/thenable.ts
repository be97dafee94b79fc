// Whether a value answered by code we call is a promise (or any thenable) to wait on, or the answer itself.
export const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  (typeof value === 'object' || typeof value === 'function') && value !== null && typeof (value as PromiseLike<unknown>).then === 'function';
