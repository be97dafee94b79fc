// The welcome cards one at a time, chosen in the address: `?welcome=<section>` a section's card,
// `?moved` the desktop's moved notice, `?video=12|3|none` the video dialog behind a Watch button
// (`&at=` a start), `?note` the new-feature note beside a stand-in pill, `?cards` the guide card in
// both sizes, the starter prompt and the video tile in both sizes.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../../../src/renderer/index.css';
import { GuideCta } from '../../../../src/renderer/help/cards/GuideCta';
import { StarterPrompt } from '../../../../src/renderer/help/cards/StarterPrompt';
import type { HelpVideo } from '../../../../src/renderer/help/videos/helpVideos';
import { VideoDialog } from '../../../../src/renderer/help/videos/VideoDialog';
import { VideoSlot } from '../../../../src/renderer/help/videos/VideoSlot';
import { NewThing } from '../../../../src/renderer/help/welcome/NewThing';
import { WelcomeCard } from '../../../../src/renderer/help/welcome/WelcomeCard';
import type { WelcomeSection } from '../../../../src/renderer/help/welcome/welcomes';
import { MOVED, WelcomeDialog } from '../../../../src/renderer/help/welcome/WelcomeDialog';
import clip12 from '../../../fixtures/videos/clip-12s.webm?url';
import clip3 from '../../../fixtures/videos/clip-3s.webm?url';

const params = new URLSearchParams(location.search);

// The dialog opens on a click, as it does in the app: Chromium lets a clip play by itself only on a
// page the person has pressed on.
function VideoPage() {
  const [open, setOpen] = useState(false);
  const which = params.get('video');
  const at = params.get('at');
  const src = which === '12' ? clip12 : which === '3' ? clip3 : undefined;
  const video: HelpVideo = { title: 'Your Library', length: '34 s', tone: 'amber', ...(src ? { src } : {}), ...(at ? { at: Number(at) } : {}) };
  return (
    <>
      <button type="button" onClick={() => setOpen(true)} className="m-4 rounded-md border border-edge px-3 py-1.5 text-sm text-fg">
        Watch
      </button>
      <VideoDialog video={video} open={open} onOpenChange={setOpen} />
    </>
  );
}

function NotePage() {
  const [tried, setTried] = useState(false);
  return (
    <div className="flex justify-end p-4">
      <NewThing
        id="tiktok-numbers"
        video={{ title: 'Numbers on every TikTok post', length: '14 s', tone: 'sunset' }}
        title="Numbers on every TikTok post"
        line="Open TikTok in Pennora and every post shows its views against the account's usual, its saves and more."
        action="Try it"
        onAction={() => setTried(true)}
        web={false}
      >
        <button type="button" className="inline-flex h-7 items-center gap-1.5 rounded-full border border-edge bg-surface px-2.5 text-xs font-medium text-fg">
          Ana's PC <span className="size-1.5 rounded-full bg-success" />
        </button>
      </NewThing>
      {tried && <span data-tried="">tried</span>}
    </div>
  );
}

function CardsPage() {
  const tile: HelpVideo = { title: 'Make slideshows for your app', length: '2:40', tone: 'rose' };
  return (
    <div className="mx-auto flex max-w-[820px] flex-col gap-6 p-8">
      <GuideCta size="large" />
      <GuideCta />
      <StarterPrompt label="Paste this in Claude, Codex or Cursor" />
      <VideoSlot video={tile} />
      <VideoSlot video={tile} size="wide" by="From the team" />
    </div>
  );
}

function Page() {
  if (params.has('welcome')) return <WelcomeCard section={params.get('welcome') as WelcomeSection} />;
  if (params.has('moved')) return <WelcomeDialog welcome={MOVED} open onClose={() => {}} />;
  if (params.has('video')) return <VideoPage />;
  if (params.has('note')) return <NotePage />;
  return <CardsPage />;
}

createRoot(document.getElementById('root')!).render(
  <div data-page="welcome" className="min-h-screen bg-bg">
    <Page />
  </div>,
);
