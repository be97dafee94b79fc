// The desktop's copy of the pages' flags: small facts screens remember about the person, read
// whole and written whole. (The web build keeps them on the service instead.)

export type FlagValue = boolean | number | string | null | FlagValue[] | { [key: string]: FlagValue };
export type Flags = Record<string, FlagValue>;

export const FLAGS_IPC = {
  flagsGet: 'flags:get',
  flagsSet: 'flags:set',
} as const;

export interface FlagsInvokeMap {
  /** The whole copy; {} when there is none yet. */
  [FLAGS_IPC.flagsGet]: { args: []; result: Flags };
  /** Replaces the whole copy. */
  [FLAGS_IPC.flagsSet]: { args: [flags: Flags]; result: void };
}
