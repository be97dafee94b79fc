// Who this build is: the version, whether it is a development build, the word for the person's
// computer, and the build string sent with feedback.
import pkg from '../../../package.json';

declare const __PENNORA_DEV__: boolean | undefined;

/** From package.json in every build, so two answers of one app never disagree. */
export const APP_VERSION: string = pkg.version;

/** Fixed when the application is built; run from source (tests, tsx) it is a development build. */
export const IS_DEVELOPMENT: boolean = typeof __PENNORA_DEV__ === 'boolean' ? __PENNORA_DEV__ : true;

/** Development builds only: "1" shows the web app's wide layout in the desktop window. */
export const WIDE_DESKTOP_ENV = 'PENNORA_WIDE_DESKTOP';

/** The word for the person's computer in messages. */
export const machineFor = (platform: string): 'Mac' | 'PC' | 'computer' =>
  platform === 'darwin' ? 'Mac' : platform === 'win32' ? 'PC' : 'computer';

export const MACHINE = machineFor(process.platform);

export interface BuildFacts {
  version: string;
  platform: string;
  arch: string;
  /** The shell's runtime ("Chromium 130.0.6723.58"). */
  runtime: string;
  dev: boolean;
}

/** Version, OS, processor architecture and shell runtime, with " dev" in a development build. */
export const buildString = (b: BuildFacts): string =>
  `${b.version} (${b.platform}; ${b.arch}; ${b.runtime})${b.dev ? ' dev' : ''}`;
