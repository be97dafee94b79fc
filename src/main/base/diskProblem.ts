// Why a file could not be written, in words a person can act on. The code and the path stay in
// the log; callers put the reason into their own sentence.
export type DiskProblem = 'full' | 'read-only' | 'not-allowed' | 'gone' | 'other';

const PROBLEM_OF_CODE: Readonly<Record<string, DiskProblem>> = {
  ENOSPC: 'full',
  EDQUOT: 'full',
  EROFS: 'read-only',
  EACCES: 'not-allowed',
  EPERM: 'not-allowed',
  ENOENT: 'gone',
  ENOTDIR: 'gone',
};

export const DISK_REASON: Readonly<Record<DiskProblem, string>> = {
  full: 'the disk is full',
  'read-only': 'the disk is read-only',
  'not-allowed': 'Pennora is not allowed to write there',
  gone: 'the folder is no longer there',
  other: 'the disk did not take the file',
};

export const errorCodeOf = (err: unknown): string | undefined => {
  const code = (err as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
};

export const diskProblemOf = (err: unknown): DiskProblem => PROBLEM_OF_CODE[errorCodeOf(err) ?? ''] ?? 'other';

/** "the disk is full", "the disk is read-only", …: the reason part of a sentence. */
export const diskReasonOf = (err: unknown): string => DISK_REASON[diskProblemOf(err)];

/** What a failed export tells the person; the code and the path go to the log only. */
export const EXPORT_FAILURE = {
  notWritable: "That folder can't be written to. Choose another folder.",
  full: 'The disk is full.',
  gone: 'That folder no longer exists.',
  exists: 'A file of that name is already there. Choose another name.',
  other: 'The files could not be saved.',
} as const;

export function exportFailureOf(err: unknown): string {
  if (errorCodeOf(err) === 'EEXIST') return EXPORT_FAILURE.exists;
  switch (diskProblemOf(err)) {
    case 'full':
      return EXPORT_FAILURE.full;
    case 'read-only':
    case 'not-allowed':
      return EXPORT_FAILURE.notWritable;
    case 'gone':
      return EXPORT_FAILURE.gone;
    default:
      return EXPORT_FAILURE.other;
  }
}
