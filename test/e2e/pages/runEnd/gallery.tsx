// The end of a run in a chat answer, for end-to-end tests in real Chromium against the web host:
// "#kept" the kept slideshows of a download (read through the web host's posts list), "#recap" a
// discovery's recap, "#close" its close matches (filed through the web host's addClose), "#filters"
// the filters tip under a searching discovery, "#steer" the edit-while-it-runs card under a
// measuring one, "#composer" a composer tip above a composer-width box. Tips go through the page's
// own tips store, over the signed-in account.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import '../../../../src/renderer/index.css';
import { CloseMatches } from '../../../../src/renderer/chat/cards/CloseMatches';
import { DownloadedByJob } from '../../../../src/renderer/chat/cards/DownloadedByJob';
import { RunRecap } from '../../../../src/renderer/chat/cards/RunRecap';
import { ComposerTips } from '../../../../src/renderer/chat/tips/ComposerTips';
import { RunTips } from '../../../../src/renderer/chat/tips/RunTips';
import type { CloseMatch } from '../../../../src/renderer/chat/readers/toolParts';
import { setLinkOpener } from '../../../../src/renderer/app/links';
import { useUser } from '../../../../src/renderer/app/user';
import type { LibraryPost, PostPage } from '../../../../src/shared/ipc/library';

const opened: string[] = [];
(window as unknown as { __opened: string[] }).__opened = opened;
const openLink = (address: string) => opened.push(address);
setLinkOpener(openLink);

const COLOURS = ['#fde68a', '#bfdbfe', '#fecaca', '#bbf7d0', '#ddd6fe', '#fed7aa'];
/** A slide picture: a coloured 9:16 card with its number, so nothing leaves the machine. */
const picture = (n: number): string =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="640"><rect width="360" height="640" fill="${COLOURS[n % COLOURS.length]}"/><text x="180" y="340" font-size="120" font-family="sans-serif" text-anchor="middle" fill="#111">${n + 1}</text></svg>`,
  )}`;
const kept = (id: string, author: string, caption: string, slides: number): LibraryPost => ({
  id,
  author,
  url: `https://www.tiktok.com/@${author}/photo/${id}`,
  caption,
  hashtags: [],
  publishedAt: '',
  kind: 'slideshow',
  slideCount: slides,
  slides: Array.from({ length: slides }, (_, i) => picture(i + id.length)),
  thumb: null,
  views: 0,
  likes: 0,
  comments: 0,
  shares: 0,
  saves: 0,
});
// The kept posts the web host answers for the download's job, in the order the run kept them.
const KEPT = [kept('7401', 'leafy.lena', 'Five plants for a dark bathroom', 4), kept('7402', 'potted.pat', 'Repotting without the mess', 3)];
(window as unknown as { __webHost: { library: { setKeptPosts(byJob: Record<string, PostPage>): void } } }).__webHost.library.setKeptPosts({
  'job-download': { posts: KEPT, total: KEPT.length, nextOffset: null },
});

const FOLLOWERS = [123_456, 1_000_000, 15_000, 9_876, 345_000, 1_200_000, 20_000];
const CLOSE: CloseMatch[] = ['leafy.lena', 'potted.pat', 'monstera.mo', 'fern.fi', 'cacti.cal', 'succ.sam', 'ivy.ida'].map((username, i) => ({
  username,
  displayName: username.split('.').map((w) => w[0]!.toUpperCase() + w.slice(1)).join(' '),
  avatar: null,
  followers: FOLLOWERS[i]!,
  why: ['Posts plant styling more than care', 'Home decor with a plant or two', 'Plant memes', 'Garden tours', 'Desert plants only', 'Succulent art', 'Interior styling'][i]!,
}));

const STEPS = {
  searching: [{ key: 'search-1', state: 'running' }],
  measuring: [
    { key: 'search-1', state: 'done' },
    { key: 'measure-1', state: 'running' },
  ],
};
const FILTER_TIP = { job: 'job-filters', text: 'You can change the 5K minimum followers, or any filter, while it runs: just tell the agent.' };

function Section({ name, children, width = 760 }: { name: string; children: ReactNode; width?: number }) {
  return (
    <section data-section={name} className="flex flex-col gap-4 p-6" style={{ width }}>
      {children}
    </section>
  );
}

function Gallery({ part }: { part: string }) {
  // The tips wait for the signed-in account, which the app root reads: so does this page.
  useUser();
  switch (part) {
    case 'kept':
      return (
        <Section name="kept">
          <DownloadedByJob job="job-download" onOpenLink={openLink} />
        </Section>
      );
    case 'recap':
      return (
        <Section name="recap">
          <RunRecap
            searched={['plant care', '#monstera', 'houseplant tips', 'plant care']}
            checked="42 profiles. 7 had the numbers you asked for; 3 already in your Library were not counted again."
            stopped="It found the 20 you asked for."
          />
        </Section>
      );
    case 'close':
      return (
        <Section name="close">
          <CloseMatches
            jobId="job-close"
            runId="run-close"
            close={CLOSE}
            offNiche={2}
            summary="They have your numbers but post next to your niche"
            short="Plant styling and decor, not care"
            onOpenLink={openLink}
          />
        </Section>
      );
    case 'filters':
      return (
        <Section name="filters">
          <RunTips job={{ id: 'job-filters', tool: 'discover', status: 'running', steps: STEPS.searching }} filterTip={FILTER_TIP} working last />
        </Section>
      );
    case 'steer':
      return (
        <Section name="steer">
          <RunTips job={{ id: 'job-steer', tool: 'discover', status: 'running', steps: STEPS.measuring }} filterTip={null} working last />
        </Section>
      );
    case 'composer':
      return (
        <Section name="composer">
          <div className="flex flex-col gap-2" data-slot="composer-column">
            <ComposerTips occasion="answer-3" when answered turns={3} />
            <div className="h-[112px] rounded-2xl border border-border bg-surface shadow-xs" data-slot="composer-box" />
          </div>
        </Section>
      );
    default:
      return null;
  }
}

createRoot(document.getElementById('root')!).render(<Gallery part={location.hash.slice(1)} />);
