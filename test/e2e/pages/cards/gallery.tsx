// The answer cards in their states, for end-to-end tests in real Chromium against the web host:
// "#posts" the post cards, "#rows" slideshow rows, "#made" made slideshows (from the service's
// list), "#studio" the Studio live card (fed by "studio:changed"), "#login" the research-login card
// (fed by the web host's cloud status). Pictures are drawn SVGs, so nothing leaves the machine.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import '../../../../src/renderer/index.css';
import { ChatPosts } from '../../../../src/renderer/chat/cards/ChatPosts';
import { MadeSlideshow, MadeSlideshows } from '../../../../src/renderer/chat/cards/MadeSlideshows';
import { cardOfSlideshow, type ChatPostCard } from '../../../../src/renderer/chat/cards/postCards';
import { ResearchTikTokCard } from '../../../../src/renderer/chat/cards/ResearchTikTokCard';
import { SlideRow } from '../../../../src/renderer/chat/cards/SlideRow';
import { StudioLive } from '../../../../src/renderer/chat/cards/StudioLive';

/**
 * Picture n takes colour n % 6, so a seventh picture would repeat the first colour. The leading
 * "#" is why picture() encodes the whole SVG: left raw, it would start the address's fragment and
 * cut the image short.
 */
const COLOURS = ['#fde68a', '#bfdbfe', '#fecaca', '#bbf7d0', '#ddd6fe', '#fed7aa'];

/** A slide picture: a coloured 9:16 card with its number. */
const picture = (n: number): string =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="640"><rect width="360" height="640" fill="${COLOURS[n % COLOURS.length]}"/><text x="180" y="340" font-size="120" font-family="sans-serif" text-anchor="middle" fill="#111">${n + 1}</text></svg>`,
  )}`;
/**
 * Indexes start at 0 and labels at 1: pictures(3) gives slides numbered 1, 2 and 3 in the first
 * three colours.
 */
const pictures = (count: number) => Array.from({ length: count }, (_, i) => picture(i));

const DAY = 86_400_000;
/**
 * Times count back from page load, so ages stay the same on whatever day the tests run: when(3 *
 * DAY) is always 72 hours before the load.
 */
const when = (msAgo: number) => new Date(Date.now() - msAgo).toISOString();

// One tool answer's slideshows: the live address gives no card, the others do.
const ANSWER = [
  { url: 'https://www.tiktok.com/@ana/photo/7301', author: 'ana', description: 'Three plants that forgive you when you forget them for a week or two, honestly', images: pictures(3), views: 15_400, likes: 1_234, comments: 56, publishedAt: when(20 * 3_600_000) },
  { url: 'https://www.tiktok.com/@ana/live', author: 'ana', description: 'Live', images: pictures(1), views: 10 },
  { url: 'https://www.tiktok.com/@bo.grows/photo/7302', author: 'bo.grows', description: 'One slide only', images: pictures(1), views: 999, likes: 12, comments: 0, publishedAt: when(11 * 3_600_000) },
  { url: 'https://www.tiktok.com/@cy/video/7303', author: 'cy', description: '', images: [], views: 2_500_000, likes: 310_000, comments: 4_100, publishedAt: when(3 * DAY) },
  { url: 'https://www.tiktok.com/@dee/photo/7304', author: 'dee', description: 'Five slides of a tidy desk', images: pictures(5), views: 'many', likes: 800, comments: 9, publishedAt: 'soon' },
];
/**
 * The type guard in the filter removes the nulls from the type as well as from the list. The last
 * answer has words where a view count and a date belong, so the card code meets malformed values
 * too.
 */
const POSTS = ANSWER.map(cardOfSlideshow).filter((c): c is ChatPostCard => c !== null);

/**
 * The list appears on window with the first opened link; until then __opened is undefined, not an
 * empty array.
 */
const openLink = (address: string) => ((window as unknown as { __opened: string[] }).__opened ??= []).push(address);
const opened: unknown[] = [];
// Unlike __opened, this list is there from load, and it is the same array the "made" and "studio"
// parts push to.
(window as unknown as { __made: unknown[] }).__made = opened;

/**
 * The fixed width keeps the layout independent of the window's size, and data-section lets a test
 * wait for the part it asked for.
 */
function Section({ name, children }: { name: string; children: ReactNode }) {
  return (
    <section data-section={name} className="flex w-[760px] flex-col gap-6 p-6">
      {children}
    </section>
  );
}

function Gallery({ part }: { part: string }) {
  switch (part) {
    case 'posts':
      return (
        <Section name="posts">
          <ChatPosts header="Top posts" posts={POSTS} />
        </Section>
      );
    // The counts are written out because ANSWER's views are typed as number or string, one of them
    // being 'many', so ANSWER[0].views would not pass as a plain number. The single-slide row
    // reads ANSWER[2], since the live address sits at index 1; it has an empty description and no
    // views.
    case 'rows':
      return (
        <Section name="rows">
          <div data-case="normal">
            <SlideRow author="ana" url={ANSWER[0]!.url} images={pictures(3)} description={ANSWER[0]!.description} views={15_400} onOpenLink={openLink} />
          </div>
          <div data-case="compact">
            <SlideRow author="ana" url={ANSWER[0]!.url} images={pictures(6)} description="Compact, as the relayed run card draws it" views={2_500_000} onOpenLink={openLink} compact />
          </div>
          <div data-case="one">
            <SlideRow author="bo.grows" url={ANSWER[2]!.url} images={pictures(1)} description="" onOpenLink={openLink} />
          </div>
        </Section>
      );
    // The list and the single card both include "square", so that slideshow is drawn twice on the
    // page; a test has to look inside one data-case. Each opening pushes the bare id.
    case 'made':
      return (
        <Section name="made">
          <div data-case="list">
            <MadeSlideshows ids={['tall', 'unknown', 'square', 'gone', 'more', 'extra']} onOpen={(id) => opened.push(id)} />
          </div>
          <div data-case="one">
            <MadeSlideshow id="square" onOpen={(id) => opened.push(id)} />
          </div>
        </Section>
      );
    // Both cards follow the same postId and differ only in the building flag. onOpen's arguments
    // are pushed together as one array per call, so the entries are lists here, not bare ids as in
    // "made".
    case 'studio':
      return (
        <Section name="studio">
          <div data-case="building">
            <StudioLive postId="live" building onOpen={(...a) => opened.push(a)} />
          </div>
          <div data-case="done">
            <StudioLive postId="live" building={false} onOpen={(...a) => opened.push(a)} />
          </div>
        </Section>
      );
    // The three variants are mounted together, so a change in cloud status reaches them on the
    // same page. The phone one gets a 390 px frame inside the wider section.
    case 'login':
      return (
        <Section name="login">
          <div data-case="wide">
            <ResearchTikTokCard />
          </div>
          <div data-case="queued">
            <ResearchTikTokCard queued />
          </div>
          <div data-case="phone" className="w-[390px]">
            <ResearchTikTokCard phone />
          </div>
        </Section>
      );
    // An empty or unknown hash ends here and draws nothing.
    default:
      return null;
  }
}

createRoot(document.getElementById('root')!).render(<Gallery part={location.hash.slice(1)} />);
