/** Bridge calls whose answers the shell does not wait on; a failure leaves the screen as it was. */
export const fire = (work: Promise<unknown> | undefined, what: string): void => {
  work?.catch((err: unknown) => console.warn(`[browser] ${what} failed`, err));
};
