// Types of the installer helpers for the tests that use them.
type Env = Readonly<Record<string, string | undefined>>;
/** Command to look for, and the Debian package that brings it. */
type Needed = [command: string, pkg: string][];

export const ROOT: string;
export const RUN_PACKAGES: Needed;
export const TEST_PACKAGES: Needed;
export function ensureSystemPackages(list: Needed): string[];
export function requireSystemPackages(list: Needed, purpose: string): void;
export function ensureNodeModules(): void;
export function run(command: string, args: string[], options?: object): number;
export function withDisplay(command: string, args: string[], env?: Env, platform?: NodeJS.Platform): [string, string[]];
export function runPackages(env?: Env, platform?: NodeJS.Platform): Needed;
