// What the app tools read and act on: the person's service data, the TikTok session, the runs, the
// app window and the in-app tools. The composition root hands over the real ones.
import type { OpenInApp } from '../../core/webPaths';
import type { ActivityEntry } from '../../../shared/ipc/activity';
import type { LibraryPage, LibraryQuery } from '../../../shared/ipc/library';
import type { Niche, NicheAnswer, NicheInput } from '../../../shared/ipc/niches';
import type { Clock } from '../../base/clock';
import type { InAppTools } from './inAppTools';
import type { RunsPort } from './runsPort';

/** What the app tools need of the TikTok browser session. */
export interface TikTokSessionPort {
  /** Whether the research browser in use holds a live TikTok login. */
  checkSession(): Promise<{ sessionExists: boolean }>;
  /** The research accounts of the pool, the first being the one in use; may fail. */
  listAccounts(): Promise<{ username: string | null }[]>;
}

export interface AppToolDeps {
  inApp: InAppTools;
  clock: Clock;
  tiktok: TikTokSessionPort;
  runs: Pick<RunsPort, 'liveJobs'>;
  cachedOwner(): Promise<string | null>;
  sessionName(): Promise<string | null>;
  niches: {
    /** Every workspace, archived ones too, in the service's order; throws a sentence. */
    listNiches(): Promise<Niche[]>;
    createNiche(input: NicheInput): Promise<NicheAnswer>;
    /** The preferences' current workspace. */
    currentNiche(): Promise<string | null>;
    /** Writes the preference and tells the service. */
    setCurrentNiche(id: string): Promise<unknown>;
  };
  /** The call's workspace, else the current one. */
  activeNiche(): Promise<string | null>;
  listActivity(nicheId: string | null, limit: number): Promise<ActivityEntry[]>;
  readMemory(): Promise<string>;
  library: {
    accounts(ownerId: string, query: LibraryQuery): Promise<LibraryPage>;
    markOpened(ownerId: string, username: string): Promise<void>;
  };
  mcpSeenBefore(): Promise<number | null>;
  openInApp: OpenInApp;
  feedback: {
    dismissFeedback(jobId: string): Promise<void>;
    answerFeedback(jobId: string, score: number, note: string, trigger: string): Promise<boolean>;
  };
  appVersion: string;
}
