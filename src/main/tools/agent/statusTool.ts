// status: where the agent stands, read all at once and never failing on one read.
import type { Niche } from '../../../shared/ipc/niches';
import { createLogger } from '../../base/log';
import { defineTool } from './agentTool';
import type { AppToolDeps } from './appToolDeps';
import { handleOf } from './agentWords';
import { isLiveStatus } from '../../../shared/jobs';

const log = createLogger('mcp');

const DESCRIPTION =
  'Call this first, every session. Whether the user is signed in to Pennora, whether a TikTok session is saved on this computer, the workspace work lands in, and what is running. Both sign-ins gate every tool that uses TikTok and neither can be done from here: if one is missing, tell the user to open Pennora and sign in (or log in to TikTok in Settings) there, then stop. A run already going is worth naming before starting another: they share one browser and go one at a time.';

export const STATUS_LINE = {
  needsSignIn: '  needs you · Sign in to Pennora in the app',
  needsTikTok: "  needs you · Log in to TikTok in the app's Settings",
} as const;

/** A read that may fail: its failure is logged and becomes the fallback. */
async function orElse<T>(read: () => Promise<T>, fallback: T, what: string): Promise<T> {
  try {
    return await read();
  } catch (err) {
    log.warn(`status: ${what} could not be read`, err);
    return fallback;
  }
}

const trimmedOrNull = (v: unknown): string | null => (typeof v === 'string' && v.trim() ? v.trim() : null);

export function statusTool(deps: AppToolDeps) {
  return defineTool({
    name: 'status',
    title: 'Pennora status',
    description: DESCRIPTION,
    input: {},
    readOnly: true,
    card: false,
    async run() {
      const jobs = deps.runs
        .liveJobs()
        .filter((j) => isLiveStatus(j.status))
        .map((j) => ({ tool: j.tool, job_id: j.id, status: j.status, started_at: new Date(j.startedAt).toISOString() }));
      const [session, owner, name, account, niche] = await Promise.all([
        orElse(() => deps.tiktok.checkSession(), { sessionExists: false }, 'the TikTok session'),
        orElse(() => deps.cachedOwner(), null, 'the owner'),
        orElse(() => deps.sessionName(), null, 'the name'),
        orElse(async () => (await deps.tiktok.listAccounts())[0]?.username ?? null, null, 'the research accounts'),
        orElse(async (): Promise<Niche | null> => {
          const [niches, current] = await Promise.all([deps.niches.listNiches(), deps.niches.currentNiche()]);
          return niches.find((n) => n.id === current) ?? niches.find((n) => !n.archivedAt) ?? null;
        }, null, 'the workspaces'),
      ]);
      const signedIn = owner !== null;
      const tiktok = session.sessionExists === true;
      const handle = account ? handleOf(account) : null;
      const first = [
        'App open',
        signedIn ? (name ? `signed in as ${name}` : 'signed in') : 'not signed in',
        tiktok ? (handle ? `TikTok @${handle}` : 'TikTok session saved') : 'TikTok not logged in',
        ...(niche ? [`workspace ${niche.name}`] : []),
        jobs.length ? `${jobs.length} running` : 'nothing running',
      ].join(' · ');
      return {
        data: {
          card: 'status',
          signed_in: signedIn,
          tiktok_session: tiktok,
          app_version: deps.appVersion,
          jobs,
          user_name: name,
          tiktok_account: handle,
          niche: niche?.name ?? null,
          niche_about: trimmedOrNull(niche?.about),
          niche_link: trimmedOrNull(niche?.link),
          niche_keywords: Array.isArray(niche?.keywords) ? niche.keywords : [],
        },
        text: [first, ...(signedIn ? [] : [STATUS_LINE.needsSignIn]), ...(tiktok ? [] : [STATUS_LINE.needsTikTok])],
      };
    },
  });
}
