// Tables and small functions several phone screens share: the tab bar's rows and the tab of a
// place, the last Library page, the job the linked computer is on now, whose computer runs it, the
// progress words of a job, the short number form and the workspaces other than the current one.
import { useMemo } from 'react';
import type { CloudJobSummary, CloudStatus } from '../../shared/ipc/cloud';
import { machine } from '../app/machine';
import type { AppPlace } from '../app/places';
import { readStored, writeStored } from '../app/storage';
import { useWorkspace, type Workspace } from '../app/workspaces';
import { firstNameOf } from '../parts/names';
import { foundText } from '../parts/live/liveWords';

const US = new Intl.NumberFormat('en-US');

/** The first job that is not queued; none when every job waits or there is none. */
export const nowJob = (status: CloudStatus | null | undefined): CloudJobSummary | null => status?.jobs.find((j) => j.status !== 'queued') ?? null;

/** "Ana's PC" for a teammate's job, in the word for the person's own computer; none for the person's own. */
export function theirMac(job: CloudJobSummary | null | undefined, me: string | null | undefined): string | null {
  const on = job?.on;
  if (!on || !me || on.owner_id === me) return null;
  const owner = (on.owner ?? '').trim();
  if (!owner) return null;
  return `${firstNameOf(owner)}'s ${machine()}`;
}

/** "3 of 10 found · 1,200 checked" for a discovery; else the job's progress, or "Running now". */
export function runProgress(job: CloudJobSummary): string {
  if (job.tool === 'discover') {
    const found = foundText(typeof job.found === 'number' && Number.isFinite(job.found) ? job.found : 0, job.asked);
    const checked = typeof job.checked === 'number' && job.checked > 0 ? ` · ${US.format(job.checked)} checked` : '';
    return `${found}${checked}`;
  }
  return job.progress || 'Running now';
}

export type TabId = 'home' | 'agent' | 'library' | 'make';

export const TABS = [
  { id: 'home', label: 'Home', icon: 'home', tour: 'tab-home' },
  { id: 'agent', label: 'Assistant', icon: 'agent', tour: 'tab-agent' },
  { id: 'library', label: 'Library', icon: 'library', tour: 'tab-library' },
  { id: 'make', label: 'Make', icon: 'slideshow', tour: 'tab-make' },
] as const satisfies readonly { id: TabId; label: string; icon: string; tour: string }[];

/** The tab a place belongs to; the activity and settings places light Home. */
export function tabOf(place: Pick<AppPlace, 'view'> | { view: string }): TabId {
  switch (place.view) {
    case 'agent':
      return 'agent';
    case 'accounts':
    case 'posts':
    case 'collections':
      return 'library';
    case 'make':
    case 'make-edit':
    case 'studio':
      return 'make';
    default:
      return 'home';
  }
}

export const LIBRARY_PAGE = 'mobile.libraryPage';
export type LibraryPage = 'accounts' | 'posts' | 'collections';

/** Notes the Library page shown, for the Library tab to return to; a refusing storage drops it. */
export function rememberLibraryPage(page: LibraryPage): void {
  writeStored(LIBRARY_PAGE, page);
}

/** The last Library page shown: "posts" or "collections" when stored, else "accounts". */
export function lastLibraryPage(): LibraryPage {
  const stored = readStored(LIBRARY_PAGE);
  return stored === 'posts' || stored === 'collections' ? stored : 'accounts';
}

const tenths = (v: number): string => {
  const r = Math.round(v * 10) / 10;
  return Number.isInteger(r) ? String(r) : r.toFixed(1);
};

/** "12.3K", "1M": the short form of the home screens; "M" starts only at a million, so 999,950 reads "1000K". */
export function compact(value: number): string {
  if (value >= 1_000_000) return `${tenths(value / 1_000_000)}M`;
  if (value >= 1_000) return `${tenths(value / 1_000)}K`;
  return String(value);
}

/** The active workspaces but the current one, in the context's order; all of them when none is current. */
export function useOtherNiches(): Workspace[] {
  const { niches, current } = useWorkspace();
  const key = current?.key ?? null;
  return useMemo(() => (key === null ? niches : niches.filter((n) => n.key !== key)), [niches, key]);
}
