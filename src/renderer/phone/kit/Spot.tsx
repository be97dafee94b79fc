// The spot art of a phone empty state: a picture of its own for the Library, the download list and
// a search without results, else a framed tile holding a small square and a tinted disc with the
// kind's icon.
import { AppIcon } from '../../ui/AppIcon';
import { cn } from '../../ui/cn';
import downloadDark from './art/spot-download-dark.webp';
import downloadLight from './art/spot-download-light.webp';
import libraryDark from './art/spot-library-dark.webp';
import libraryLight from './art/spot-library-light.webp';
import noResultsDark from './art/spot-no-results-dark.webp';
import noResultsLight from './art/spot-no-results-light.webp';

export const SPOT = {
  done: { icon: 'check', tone: 'success' },
  find: { icon: 'search', tone: 'muted' },
  posts: { icon: 'slideshow', tone: 'muted' },
  accounts: { icon: 'users', tone: 'muted' },
  chat: { icon: 'agent', tone: 'muted' },
  folder: { icon: 'folder', tone: 'muted' },
  activity: { icon: 'activity', tone: 'muted' },
  memory: { icon: 'memory', tone: 'muted' },
  mac: { icon: 'monitor', tone: 'muted' },
} as const;

export const SPOT_ART = {
  library: { light: libraryLight, dark: libraryDark },
  download: { light: downloadLight, dark: downloadDark },
  'no-results': { light: noResultsLight, dark: noResultsDark },
} as const;

export type SpotKind = keyof typeof SPOT | keyof typeof SPOT_ART;

const hasArt = (kind: SpotKind): kind is keyof typeof SPOT_ART => Object.hasOwn(SPOT_ART, kind);

export function Spot({ kind }: { kind: SpotKind }) {
  if (hasArt(kind)) {
    const art = SPOT_ART[kind];
    // Both looks are in the page; the "dark" class of the root picks one.
    return (
      <span aria-hidden="true" data-spot={kind} className="block h-[84px] w-[112px]">
        <img src={art.light} alt="" width={112} height={84} draggable={false} className="block dark:hidden" />
        <img src={art.dark} alt="" width={112} height={84} draggable={false} className="hidden dark:block" />
      </span>
    );
  }
  const { icon, tone } = SPOT[kind];
  return (
    <div aria-hidden="true" data-spot={kind} className="flex h-[84px] w-[112px] items-center justify-center rounded-xl border border-border-subtle bg-subtle-bg">
      <div className="flex size-[53px] items-center justify-center rounded-lg bg-surface shadow-card">
        <span className={cn('flex size-[25px] items-center justify-center rounded-full', tone === 'success' ? 'bg-success-light text-success' : 'bg-muted text-fg-muted')}>
          <AppIcon name={icon} size={14} />
        </span>
      </div>
    </div>
  );
}
