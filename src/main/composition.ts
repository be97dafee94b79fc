// The composition root: every subsystem of the main process built once, from the core and from
// what it needs, as a `Subsystem` record (see core/subsystem.ts) that start-up runs at its points.
// The entry and the tests build the same composition, so a channel without a handler shows there.
// Each area's wiring is its own function under composition/; this reads as the list of them, in
// the order their steps should run.
import type { Auth } from './auth';
import { turnState } from './base/taskContext';
import type { Core } from './core/core';
import { createOutsideFetch } from './core/outsideFetch';
import type { Subsystem } from './core/subsystem';
import { followTheme } from './core/themeFollow';
import { cloudSubsystem, runsForLink } from './mcp/link/cloudSubsystem';
import type { AgentPort } from './mcp/link/linkPorts';
import { createServiceAccount, type ServiceAccount } from './service/account';
import { serviceSubsystem } from './service/app/serviceParts';
import { createEnv, envFilesDir } from './service/env';
import type { LibraryServices } from './service/library/libraryServices';
import { modelSource } from './service/models/modelSource';
import { createCurrentNiche } from './service/niches/currentNiche';
import type { PersonData } from './service/person/personData';
import { createCommandRunner } from './shell/commandRunner';
import { pinterestProfileDir } from './studio/pinterest';
import { studioSubsystem, type StudioServices } from './studio/studioSubsystem';
import { registerSmokeIpc, runSmokeTest } from './smokeTest';
import type { BrowserSession } from './tools/browser/browserSession';
import { standInPictureRoutesFrom } from './tools/browser/standInSwitches';
import { createSlideReaders } from './tools/research/slideshows';
import type { Runs } from './tools/runs/engine/runs';
import { agentPortOf } from './composition/agentSubsystem';
import { assistantSubsystem } from './composition/assistantSubsystem';
import { browserSubsystem } from './composition/browserSubsystem';
import { chatsSubsystem } from './composition/chatsSubsystem';
import { connectorsSubsystem } from './composition/connectorsSubsystem';
import { librarySubsystem, personDataSubsystem } from './composition/dataSubsystems';
import { researchSubsystem } from './composition/researchSubsystem';
import { runAreasOf } from './composition/runAreas';
import { signInSubsystem } from './composition/signInSubsystem';
import { studioToolsOf } from './composition/studioToolsSubsystem';
import type { CompositionDeps, Wired } from './composition/wired';

export type { CompositionDeps };

export interface Composition {
  readonly account: ServiceAccount;
  readonly auth: Auth;
  readonly library: LibraryServices;
  readonly personData: PersonData;
  readonly browser: BrowserSession;
  readonly runs: Runs;
  /** The agent tools as outside agents reach them, through the one tool runner. */
  readonly agent: AgentPort;
  /** The Studio document, picture store and intake, for the slide-editing tools. */
  readonly studio: StudioServices;
  /** In the order their steps run at each point. */
  readonly subsystems: readonly Subsystem[];
}

export function composeApp(core: Core, deps: CompositionDeps): Composition {
  const { shell } = core;
  const { clock } = deps;
  const env = createEnv({
    processEnv: deps.processEnv,
    checkoutDir: envFilesDir({ development: deps.dev, checkoutDir: deps.checkoutDir, processEnv: deps.processEnv }),
  });
  // A development build with the TikTok stand-in set fetches TikTok's pictures there too.
  const pictureRoutes = standInPictureRoutesFrom(deps.processEnv, deps.dev);
  const outsideFetch = deps.outsideFetch ?? createOutsideFetch(pictureRoutes ? { routeHost: pictureRoutes } : {});
  const subsystems: Subsystem[] = [];

  subsystems.push({
    name: 'smoke test',
    registerIpc: () => registerSmokeIpc(shell.bridge),
    answers: { runSmokeTest: async () => ((await runSmokeTest({ bridge: shell.bridge, window: shell.appWindow(), logFile: deps.smokeLogFile })) ? 0 : 1) },
  });

  const account = createServiceAccount({ settings: deps.settings, dataDir: shell.dataDir, keyStore: shell.keyStore, clock, env });
  const signIn = signInSubsystem({ core, deps, account });
  subsystems.push(signIn.subsystem);
  subsystems.push({ name: 'theme', registerIpc: () => followTheme(core.theme, shell.theme) });

  const current = createCurrentNiche({ prefs: core.prefs, client: account.client, sessionCookie: () => account.sessionCookie() });
  // The one place the turn's workspace is read; every area is handed this.
  const activeNiche = () => current.nicheFor(turnState().nicheId);
  const libraryArea = librarySubsystem({ core, deps, outsideFetch, account, activeNiche });
  subsystems.push(libraryArea.subsystem);
  const model = modelSource(() => account.modelProvider(), () => env('AI_MODEL'));
  const person = personDataSubsystem({ core, deps, env, outsideFetch, account, current, model });
  subsystems.push(person.subsystem);
  const wired: Wired = { core, deps, env, outsideFetch, account, current, activeNiche, library: libraryArea.library, personData: person.personData, model };

  const serviceParts = serviceSubsystem(core, account.client);
  subsystems.push(serviceParts);
  const browserArea = browserSubsystem(wired, signIn.auth);
  subsystems.push(browserArea.subsystem);
  const { browser } = browserArea;
  const runAreas = runAreasOf(wired, browser);
  subsystems.push(...runAreas.subsystems);
  const { runs } = runAreas.areas;
  const chatsArea = chatsSubsystem(wired);
  subsystems.push(chatsArea.subsystem);

  // One set of slide readers for the research tools and the Library tools.
  const slideReaders = createSlideReaders({ postsOfRun: (runId) => wired.library.filing.postsOfRun(runId), fetchSlide: (address) => wired.library.slides.fetchSlide(address) });
  const research = researchSubsystem(wired, runAreas.areas, { serviceParts, slideReaders });
  subsystems.push(research.subsystem);
  // The agents' command-line tools, the computer's name and the background remover run through one runner.
  const commands = createCommandRunner({ clock, env: deps.processEnv });
  // The Studio's one document and its pictures, behind the image scheme, the render window's queue and the picture work.
  const studio = studioSubsystem({
    shell,
    clock,
    outsideFetch,
    client: account.client,
    runner: commands,
    development: deps.dev,
    appDir: deps.checkoutDir,
    pinterest: {
      leases: browser.leases,
      partition: async () => shell.partitions.get(await browser.partitionOf(pinterestProfileDir(shell.dataDir))),
      capture: (event, properties) => core.capture(event, properties),
      friction: (kind, context) => core.friction(kind, context),
    },
  });
  subsystems.push(studio.subsystem);
  // The Studio tools, one table for the assistant and the agents.
  const studioTools = studioToolsOf(wired, studio, research);
  subsystems.push(assistantSubsystem(wired, { chats: chatsArea.chats, research, studioTools, runs: runs.runs }));

  subsystems.push(connectorsSubsystem(wired, commands));
  const agent = agentPortOf(wired, runAreas.areas, { research, studioTools, browser, serviceParts, slideReaders });

  // The cloud link, which introduces this computer to the service with the agent tools it runs.
  subsystems.push(cloudSubsystem({ core, account, runner: commands, runs: runsForLink(runs.runs), browser: browser.research, agent }));

  return { account, auth: signIn.auth, library: wired.library, personData: wired.personData, browser, runs: runs.runs, agent, studio, subsystems };
}
