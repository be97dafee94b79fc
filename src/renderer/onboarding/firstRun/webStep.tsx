// The web order's steps after "source": the plan of the first minutes, the first slideshow being
// made, the offer of the desktop app and the wait until it is linked. One component holds them, so
// the first slideshow is followed across the three steps that show it.
import type { ReactNode } from 'react';
import type { CloudStatus } from '../../../shared/ipc/cloud';
import { appOf, type MachineWord } from '../../app/machine';
import { openPlace, placeOf } from '../../app/places';
import { downloadDesktop } from '../../getApp/download';
import { Button } from '../../ui/button';
import { Footer } from './frame/Footer';
import { Heading } from './frame/Heading';
import type { Step } from './steps';
import { editorPath, type FirstSlideshow } from './web/firstSlideshow';
import { FirstSlideshowCard } from './web/FirstSlideshowCard';
import { GetMacBody } from './web/GetMacBody';
import { isPresent, WaitMacBody } from './web/WaitMacBody';
import { WebPlan } from './web/WebPlan';

export interface WebFlow {
  finishWeb(): void;
  go(step: Step): void;
  machine: MachineWord;
  /** The profile's product name. */
  productName: string;
  /** The picked niche names, then the profile's niche line. */
  picked: string[];
  productNiche: string;
  /** The latest answer about the first slideshow, and the linked computer's status. */
  first: FirstSlideshow | null;
  status: CloudStatus | null;
}

const WEB_STEPS: readonly Step[] = ['plan', 'firstSlideshow', 'getMac', 'waitMac'];
/** The steps that show or follow the first slideshow. */
export const SLIDESHOW_STEPS: readonly Step[] = ['firstSlideshow', 'getMac', 'waitMac'];

export const nicheOf = (flow: Pick<WebFlow, 'picked' | 'productNiche'>): string | null => {
  const niche = flow.picked[0]?.trim() || flow.productNiche.split(',')[0]?.trim();
  return niche || null;
};

/** Opens an editor path in this page: through the router when it knows the place. */
function openPath(path: string): void {
  const place = placeOf(new URL(path, window.location.origin).pathname);
  if (!place) return window.location.assign(path);
  window.history.pushState(null, '', path);
  openPlace(place);
}

function WebSteps({ step, flow }: { step: Step; flow: WebFlow }) {
  const { machine, finishWeb, go, first, status } = flow;
  const app = appOf(machine);

  if (step === 'plan') {
    return (
      <>
        <Heading title="Here are your first 10 minutes" body="Built from your answers." />
        <WebPlan machine={machine} />
        <Footer onNext={() => go('firstSlideshow')} />
      </>
    );
  }

  if (step === 'firstSlideshow') {
    const ready = first?.slideshow?.state === 'ready';
    const product = first?.product || flow.productName || 'your product';
    const niche = nicheOf(flow)?.toLowerCase() ?? 'your niche';
    const editor = ready ? editorPath(first?.slideshow?.editor_url, window.location.origin) : null;
    return (
      <>
        {ready ? (
          <Heading title="Your first slideshow is ready" body={`Made for ${product}. Change anything you like in the editor.`} />
        ) : (
          <Heading title="Making your first slideshow" body={`For ${product}, from a hook that already works in ${niche}.`} />
        )}
        <FirstSlideshowCard first={first} />
        <div className="flex w-full items-center justify-end gap-2">
          {editor && (
            <Button
              variant="outline"
              size="lg"
              onClick={() => {
                finishWeb();
                openPath(editor);
              }}
            >
              Open in the editor
            </Button>
          )}
          <Button size="lg" onClick={() => go('getMac')}>
            Continue
          </Button>
        </div>
      </>
    );
  }

  if (step === 'getMac') {
    return (
      <>
        <Heading
          title={`See what goes viral in ${nicheOf(flow) ?? 'your niche'}`}
          body={`The ${app} finds the accounts and slideshows getting the views in your niche, and brings them here.`}
        />
        <GetMacBody
          machine={machine}
          onLater={finishWeb}
          onDownload={() => {
            void downloadDesktop();
            go('waitMac');
          }}
        />
      </>
    );
  }

  const present = isPresent(status);
  return (
    <>
      {present ? (
        <Heading title={`Your ${machine} is connected`} body="Set up your research account there. Then it starts finding, and everything shows up here too." />
      ) : (
        <Heading title={`Open Pennora on your ${machine}`} body="You are already signed in. It picks up right where you are." />
      )}
      <WaitMacBody machine={machine} status={status} onHome={finishWeb} onLater={finishWeb} />
    </>
  );
}

export function webStep(step: Step, flow: WebFlow): ReactNode {
  if (!WEB_STEPS.includes(step)) return null;
  return <WebSteps step={step} flow={flow} />;
}
