// The first-run flow: while nobody is signed in, the sign-in screen; then short steps that learn
// what the person promotes, make their first workspaces, ask a few questions and hand over to the
// shell. Every answer goes to the profile through the one patch sender, which keeps and re-sends
// what the service refused, so the flow never waits and never loses an answer.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { EMPTY_PROFILE, type PersonProfile, type ProductFacts, type ProductRead, type ProfilePatch } from '../../../shared/ipc/person';
import { bridge } from '../../app/bridge';
import { pageClock, type PageClock } from '../../app/clock';
import { useMachine } from '../../app/machine';
import { IS_WEB } from '../../app/platform';
import { useUser } from '../../app/user';
import { AppIcon } from '../../ui/AppIcon';
import { AuthScreen } from '../auth/AuthScreen';
import { fromAgent, guessProduct } from '../profile/guess';
import { isLink, linkHost } from '../profile/links';
import { makeNiches } from '../profile/makeNiches';
import { readLocal, writeLocal } from '../profile/storage';
import { sendProfile } from '../profileWrites';
import { Frame } from './frame/Frame';
import { SignedInFromWeb } from './frame/SignedInFromWeb';
import { ProductStep } from './ProductStep';
import { isQuestion, QUESTIONS } from './questions';
import { QuestionStepView } from './QuestionStepView';
import { AgentsStep, FirstSearchStep, PlanStep } from './SetupSteps';
import { backOf, nextOf, ORDER, PICK_BEAT_MS, resumeAt, STAGES, WEB_ORDER, WEB_STAGES, type Step } from './steps';
import { UnderstoodStep } from './UnderstoodStep';
import { newStartRecord } from './web/firstSlideshow';
import { useFirstSlideshow } from './web/useFirstSlideshow';
import { useOptionalMacPresence } from './web/useOptionalMacPresence';
import { SLIDESHOW_STEPS, webStep } from './webStep';

export interface OnboardingProps {
  onComplete(): void;
  /**
   * Influences where a loaded profile resumes and, on the desktop, whether the signed-in notice is
   * shown.
   */
  fromWeb: boolean;
  /** The flow's timers (tests move it). */
  clock?: PageClock;
  /** Whether the pages are the service's web app; the bundle's own platform unless a test says. */
  web?: boolean;
}

/**
 * One read of the product, from Continue until its card closes. link and description are the
 * trimmed values that were sent, so a fallback guess works from the same words. ready stays false
 * until the service has answered or failed.
 */
interface Reading {
  id: number;
  link: string;
  description: string;
  ready: boolean;
  read: ProductFacts | null;
}

/**
 * Profile and stored values may be missing or of another type; whatever is not a string becomes an
 * empty one.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export function Onboarding({ onComplete, fromWeb, clock = pageClock, web = IS_WEB }: OnboardingProps) {
  const { user, loading, signOut } = useUser();
  const owner = user?.id ?? null;
  const order = web ? WEB_ORDER : ORDER;
  const sections = web ? WEB_STAGES : STAGES;
  const machine = useMachine();

  const [profile, setProfile] = useState<PersonProfile | null>(null);
  const [step, setStep] = useState<Step>('product');
  // reading is the card now open; read is the result kept after it closes, and null there makes
  // the screens fall back to a guess.
  const [reading, setReading] = useState<Reading | null>(null);
  const [read, setRead] = useState<ProductFacts | null>(null);
  const [views, setViews] = useState(() => text(readLocal().views));
  // niches are the chips on offer and picked the chosen ones among them; both start from the same
  // stored list, so restored chips come up picked.
  const [niches, setNiches] = useState<string[]>(() => readLocal().niches ?? []);
  const [picked, setPicked] = useState<string[]>(() => readLocal().niches ?? []);
  const [icon, setIcon] = useState<{ link: string; picture: string } | null>(null);
  const [slideshowStart] = useState(newStartRecord);
  const first = useFirstSlideshow(web && SLIDESHOW_STEPS.includes(step), slideshowStart);
  const status = useOptionalMacPresence(web && step === 'waitMac');

  // Timers and promise callbacks keep the values of the render that created them, so they look at
  // the newest step and reading through these refs.
  const stepRef = useRef(step);
  stepRef.current = step;
  const readingRef = useRef(reading);
  readingRef.current = reading;
  const latestRead = useRef(0);
  const handedOver = useRef(false);
  const reported = useRef<Step | null>(null);
  // Holds the stop functions of beats still running, so that leaving the flow can cancel them.
  const timers = useRef(new Set<() => void>());
  // Read through a ref so that a change of fromWeb does not load the profile again and move the
  // person to another step.
  const fromWebAtLoad = useRef(fromWeb);
  fromWebAtLoad.current = fromWeb;

  useEffect(() => {
    // The set is changed in place and not replaced, so this cleanup also stops timers added after
    // mount.
    const pending = timers.current;
    return () => pending.forEach((stop) => stop());
  }, []);

  // The profile, each time the signed-in account changes.
  useEffect(() => {
    // Cleared before the load, so the checking screen stands in and the previous account's answers
    // are not shown.
    setProfile(null);
    if (!owner) return;
    let current = true; // another account came while waiting
    const person = bridge()?.person;
    const loaded = (answer: PersonProfile) => {
      if (!current) return;
      const copy = { ...EMPTY_PROFILE, ...answer };
      setProfile(copy);
      setStep(resumeAt(copy, fromWebAtLoad.current));
    };
    // Without a bridge the flow starts from a blank profile instead of staying on the checking
    // screen.
    if (!person) loaded({ ...EMPTY_PROFILE });
    else
      person.get().then(loaded, (err: unknown) => {
        console.warn('[onboarding] the profile could not be read; starting from a blank one', err);
        loaded({ ...EMPTY_PROFILE });
      });
    return () => {
      current = false;
    };
  }, [owner]);

  // Each step on screen is reported once, again after going back and forth; never while signed out.
  useEffect(() => {
    // reported holds just the last step, so a profile change on the same step sends nothing, while
    // goal, understood, goal sends three reports.
    if (!owner || !profile || reported.current === step) return;
    reported.current = step;
    bridge()?.telemetry.onboardingStep(step);
  }, [owner, profile, step]);

  const go = useCallback((next: Step) => setStep(next), []);

  // The local copy changes at once and the patch goes out without being awaited. Merging into the
  // previous state lets two saves in a row both take hold.
  const save = useCallback((patch: ProfilePatch) => {
    setProfile((p) => (p ? { ...p, ...patch } : p));
    sendProfile(patch);
  }, []);

  // Applies and saves the answer at once, then moves to target after PICK_BEAT_MS so the choice
  // can be seen. A null patch means the answer has no profile field, and apply has to keep it.
  const pick = (patch: ProfilePatch | null, apply: () => void, target: Step) => {
    const on = stepRef.current;
    apply();
    if (patch) save(patch);
    const stop = clock.after(PICK_BEAT_MS, () => {
      timers.current.delete(stop);
      if (stepRef.current === on) go(target); // the person may have gone back meanwhile
    });
    timers.current.add(stop);
  };

  const link = text(profile?.productUrl);
  const description = text(profile?.productDescription);
  // The guess serves a resumed profile, where no read has been made since the flow was opened.
  const shown = read ?? guessProduct(link, description);

  // The product's icon, looked up while "understood" is on screen; only a picture answer is drawn.
  useEffect(() => {
    const wanted = link.trim();
    // The picture is stored with the link it belongs to, so coming back with the same link asks
    // for nothing, while a changed link is looked up anew.
    if (step !== 'understood' || !wanted || icon?.link === wanted) return;
    let current = true;
    bridge()
      ?.person.icon(wanted)
      .then(
        (answer) => {
          if (current && typeof answer === 'string' && answer.startsWith('data:image/')) setIcon({ link: wanted, picture: answer });
        },
        (err: unknown) => console.warn('[onboarding] the product icon could not be looked up', err),
      );
    return () => {
      current = false;
    };
  }, [step, link, icon?.link]);

  // The ref changes at once, where state would wait for a render, so a second call straight after
  // the first neither sends nor completes again.
  const finishWeb = () => {
    if (handedOver.current) return;
    handedOver.current = true;
    sendProfile({ completed: true });
    onComplete();
  };

  // These returns stand after the last hook, because React needs the same hooks to run on each
  // render.
  if (loading) return <div className="h-full" data-face="onboarding-loading" />;
  if (!user) return <AuthScreen />;
  if (!profile) {
    return (
      <div className="flex h-full items-center justify-center gap-2 text-sm text-fg-muted" data-face="onboarding-checking" data-pennora-ready="true">
        <AppIcon name="spinner" size={16} className="animate-spin" />
        Checking your account...
      </div>
    );
  }

  // Saves the trimmed entry, opens the card and asks for the read. With no bridge or a failed call
  // it lands null, so the card can still finish.
  const startRead = () => {
    const url = link.trim();
    const words = description.trim();
    save({ productUrl: url, productDescription: words });
    setRead(null);
    const id = ++latestRead.current;
    const next: Reading = { id, link: url, description: words, ready: false, read: null };
    setReading(next);
    // Set by hand because land can run before the next render, at once when there is no bridge,
    // and its check would then find the earlier reading and drop the answer.
    readingRef.current = next;
    const land = (answer: ProductRead | null) => {
      // Only the latest read counts, and only while its card is still open.
      if (latestRead.current !== id || readingRef.current?.id !== id) return;
      setReading({ ...next, ready: true, read: fromAgent(answer, url, words) });
    };
    const person = bridge()?.person;
    if (!person) return land(null);
    person.read(url, words).then(land, (err: unknown) => {
      console.warn('[onboarding] the product could not be read', err);
      land(null);
    });
  };

  // Called when the card has played out. The new facts replace the chips and the picks, so niches
  // added for an earlier read go, and all the new ones start picked.
  const readDone = () => {
    const done = readingRef.current;
    if (!done) return;
    const facts = done.read ?? guessProduct(done.link, done.description);
    setRead(facts);
    setNiches(facts.niches);
    setPicked(facts.niches);
    setReading(null);
    go('understood');
  };

  // The team answer is passed so that Back from "source" can skip "views" for someone not posting
  // yet.
  const back = backOf(step, order, profile.team);
  const onBack = back
    ? () => {
        setReading(null);
        // Closes the read immediately, so an answer that arrives before the next render is ignored
        // by land.
        readingRef.current = null;
        go(back);
      }
    : null;

  // After a resume nothing may be picked locally, and the line saved in the profile stands in.
  const nicheLine = picked.join(', ') || text(profile.productNiche);

  let content: ReactNode;
  if (step === 'product') {
    // The field shows whichever of the two values is filled. Each change is sorted again by isLink
    // and empties the other value, so text moves from description to link once it reads as one.
    // This touches the local copy; saving waits for Continue.
    content = (
      <ProductStep
        entry={link || description}
        onType={(typed) => setProfile((p) => (p ? { ...p, ...(isLink(typed) ? { productUrl: typed, productDescription: '' } : { productDescription: typed, productUrl: '' }) } : p))}
        onContinue={startRead}
        reading={reading}
        onReadDone={readDone}
        clock={clock}
      />
    );
  } else if (step === 'understood') {
    // The icon is passed on only while its link matches the current one. Editing the audience
    // copies all the shown facts into read, so a guess is fixed from then on.
    content = (
      <UnderstoodStep
        shown={shown}
        host={linkHost(link)}
        icon={icon && icon.link === link.trim() ? icon.picture : null}
        niches={niches}
        picked={picked}
        onAudience={(audience) => setRead({ ...shown, audience })}
        onToggle={(name) => setPicked((p) => (p.includes(name) ? p.filter((n) => n !== name) : [...p, name]))}
        onAdd={(name) => {
          setNiches((n) => [...n, name]);
          setPicked((p) => [...p, name]);
        }}
        onContinue={() => {
          writeLocal({ niches: picked });
          save({ productName: shown.name, productNiche: picked.join(', ') });
          // Not awaited, so the next step opens while the workspaces are still being made.
          void makeNiches(picked, shown);
          go('goal');
        }}
      />
    );
  } else if (isQuestion(step)) {
    const q = QUESTIONS[step];
    const value = q.field ? text(profile[q.field]) : views;
    content = (
      <QuestionStepView
        question={q}
        value={value}
        onPick={(answer) =>
          pick(
            q.field ? ({ [q.field]: answer } as ProfilePatch) : null,
            () => {
              // A question with a field is already saved by its patch; the one without goes to
              // state and local storage here.
              if (q.field) return;
              setViews(answer);
              writeLocal({ views: answer });
            },
            q.next(answer),
          )
        }
      />
    );
  } else if (web) {
    content = webStep(step, { finishWeb, go, machine, productName: text(profile.productName), picked, productNiche: text(profile.productNiche), first, status });
  } else if (step === 'plan') {
    // The fallback applies when the order names no step after "plan".
    content = <PlanStep onContinue={() => go(nextOf('plan', order) ?? 'agents')} />;
  } else if (step === 'agents') {
    content = <AgentsStep onContinue={() => go('firstSearch')} />;
  } else {
    content = (
      <FirstSearchStep
        niche={nicheLine}
        onStart={() => {
          // Completion changes nothing on screen, so it is sent without touching the local copy,
          // and the handover does not wait for the service.
          sendProfile({ completed: true });
          onComplete();
        }}
      />
    );
  }

  return (
    <Frame
      step={step}
      sections={sections}
      onBack={onBack}
      onSignOut={() => void signOut()}
      notice={fromWeb && !web ? <SignedInFromWeb clock={clock} /> : null}
      demo={!web && step === 'firstSearch' ? 'search' : null}
    >
      {content}
    </Frame>
  );
}

export default Onboarding;
