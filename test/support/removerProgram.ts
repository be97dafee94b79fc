// The checkout's own background remover program, for the tests that run it as a packaged build
// would: built before the run by removerBuild.ts, never by a test.
import { inject } from 'vitest';
import { systemClock } from '../../src/main/base/clock';
import { createCommandRunner } from '../../src/main/shell/commandRunner';
import type { RemoverDeps } from '../../src/main/studio/cutout/remover';
import { ROOT } from './builtApp';

/** Fails with the build's reason when the program could not be built for this run. */
export function ourRemover(): RemoverDeps {
  const failure = inject('removerBuildFailure');
  if (failure) throw new Error(`The background remover program could not be built for this run: ${failure}`);
  return { runner: createCommandRunner({ clock: systemClock }), development: false, appDir: ROOT };
}
