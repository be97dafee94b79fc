// A ".cmd" or ".bat" program can only run through cmd.exe, which reads its command line for
// metacharacters: a user name like "Ana & Bo" or a path holding "%" would run as commands. Every
// argument is quoted the way the C runtime splits it, then every cmd metacharacter is escaped,
// twice for the arguments because cmd reads them again when the batch file passes them on.

const CMD_META = /([()%!^"<>&|])/g;

/** One argument quoted by the MSVCRT rules: backslashes before a quote doubled, quotes escaped. */
export function quoteForMsvcrt(arg: string): string {
  const escaped = arg.replace(/(\\*)"/g, '$1$1\\"').replace(/(\\*)$/, '$1$1');
  return `"${escaped}"`;
}

export const escapeCmdMeta = (text: string): string => text.replace(CMD_META, '^$1');

/** What follows `cmd.exe /d /s /c` for a batch program and its arguments (run with verbatim arguments). */
export function batchCommandLine(command: string, args: readonly string[]): string {
  const parts = [escapeCmdMeta(quoteForMsvcrt(command)), ...args.map((a) => escapeCmdMeta(escapeCmdMeta(quoteForMsvcrt(a))))];
  // /s strips exactly the outer pair of quotes and keeps the rest as it stands.
  return `"${parts.join(' ')}"`;
}

export const isBatchFile = (command: string): boolean => /\.(cmd|bat)$/i.test(command);
