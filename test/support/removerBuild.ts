// A global set-up of the test runs that run the background remover program: builds it once per
// run when it is missing, as a development build does on first use, and tells the tests how that
// went (`ourRemover` of removerProgram.ts reads it).
import type { TestProject } from 'vitest/node';
import { systemClock } from '../../src/main/base/clock';
import { createCommandRunner } from '../../src/main/shell/commandRunner';
import { ensureBinary } from '../../src/main/studio/cutout/remover';
import { ROOT } from './builtApp';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Why the remover program could not be built for this run, or null when it is there. */
    removerBuildFailure: string | null;
  }
}

export default async function buildRemoverOnce(project: TestProject): Promise<void> {
  try {
    await ensureBinary({ runner: createCommandRunner({ clock: systemClock }), development: true, appDir: ROOT });
    project.provide('removerBuildFailure', null);
  } catch (err) {
    // Only the tests that run the program fail on it, and they say why.
    project.provide('removerBuildFailure', err instanceof Error ? err.message : String(err));
  }
}
