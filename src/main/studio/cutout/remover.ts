// The background-remover program: a file "removebg" run on an input picture's path and an output
// path. A development build makes it on demand with its build script; a packaged build only looks.
import { constants, promises as fs } from 'node:fs';
import { join } from 'node:path';
import { CommandTimedOut, type CommandRunner } from '../../shell/commandRunner';

export const REMOVER_SENTENCE = {
  missing: 'The background remover is missing from this build. Reinstall Pennora.',
  buildFailed: 'Could not build the background remover: ',
  didNotBuild: 'The background remover did not build. Check that the Xcode command line tools are installed.',
  failed: 'Could not remove the background: ',
} as const;

/**
 * A program or a build that never ends would keep the layer busy for ever. A cut, the model's load
 * included, takes seconds; a build installs the program's packages (about 180 MB) from the registry.
 */
export const REMOVER_LIMIT_MS = 120_000;
export const REMOVER_BUILD_LIMIT_MS = 600_000;

export interface RemoverDeps {
  runner: Pick<CommandRunner, 'run'>;
  /** A development build builds the program when it is missing. */
  development: boolean;
  /** The application's folder: "resources/removebg/removebg" and "scripts/build-removebg.sh" lie in it. */
  appDir: string;
  /** For one cut. */
  limitMs?: number;
  /** For a build on first use. */
  buildLimitMs?: number;
}

export const removerPath = (appDir: string): string => join(appDir, 'resources', 'removebg', 'removebg');
export const removerBuildScript = (appDir: string): string => join(appDir, 'scripts', 'build-removebg.sh');

const isFile = async (path: string): Promise<boolean> => {
  try {
    await fs.access(path, constants.X_OK);
    return (await fs.stat(path)).isFile();
  } catch {
    return false;
  }
};

const messageOf = (err: unknown): string => (err instanceof Error ? err.message : String(err));

// Removals at the same time share one build: two installs in one folder would spoil each other.
const building = new Map<string, Promise<string>>();

export async function ensureBinary(deps: RemoverDeps): Promise<string> {
  const path = removerPath(deps.appDir);
  if (await isFile(path)) return path;
  if (!deps.development) throw new Error(REMOVER_SENTENCE.missing);
  let build = building.get(path);
  if (!build) {
    build = buildBinary(deps, path).finally(() => building.delete(path));
    building.set(path, build);
  }
  return build;
}

async function buildBinary(deps: RemoverDeps, path: string): Promise<string> {
  let output;
  try {
    output = await deps.runner.run('bash', [removerBuildScript(deps.appDir)], { timeoutMs: deps.buildLimitMs ?? REMOVER_BUILD_LIMIT_MS });
  } catch (err) {
    throw new Error(REMOVER_SENTENCE.buildFailed + messageOf(err), { cause: err });
  }
  if (output.code !== 0) {
    const reason = output.stderr.trim() || `the build script ended with status ${output.code ?? output.signal}`;
    throw new Error(REMOVER_SENTENCE.buildFailed + reason);
  }
  if (!(await isFile(path))) throw new Error(REMOVER_SENTENCE.didNotBuild);
  return path;
}

/** Runs the program directly, no shell, the two paths its only arguments. */
export async function removeBackground(deps: RemoverDeps, inputPath: string, outputPath: string): Promise<void> {
  const program = await ensureBinary(deps);
  let output;
  try {
    output = await deps.runner.run(program, [inputPath, outputPath], { timeoutMs: deps.limitMs ?? REMOVER_LIMIT_MS });
  } catch (err) {
    // A time-out has been killed by the runner; a program that cannot start says why.
    throw new Error(REMOVER_SENTENCE.failed + (err instanceof CommandTimedOut ? err.message : messageOf(err)), { cause: err });
  }
  if (output.code === 0) return;
  const reason = output.stderr.trim();
  throw new Error(reason || `${REMOVER_SENTENCE.failed}the remover ended with status ${output.code ?? output.signal}`);
}
