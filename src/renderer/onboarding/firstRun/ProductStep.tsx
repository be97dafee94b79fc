// "What are you promoting?": one field for a link or words, then the reading card while it is read.
import { Field } from './frame/Field';
import { Footer } from './frame/Footer';
import { Heading } from './frame/Heading';
import { ReadingCard } from './ReadingCard';
import type { PageClock } from '../../app/clock';
import { linkHost } from '../profile/links';

export interface ProductStepProps {
  entry: string;
  onType(text: string): void;
  onContinue(): void;
  /**
   * Null shows the Continue footer. Any reading puts the card in its place, so Continue cannot be
   * pressed again while the card is open.
   */
  reading: { ready: boolean; link: string } | null;
  onReadDone(): void;
  /**
   * Passed on to the card only when given, which leaves the card's own default in force otherwise.
   */
  clock?: PageClock;
}

export function ProductStep({ entry, onType, onContinue, reading, onReadDone, clock }: ProductStepProps) {
  // Empty for a description as well as for no reading, and the label then becomes "Reading your
  // product"; with "cleaner.app/x" it is "Reading cleaner.app".
  const host = reading ? linkHost(reading.link) : '';
  return (
    <>
      <Heading title="What are you promoting?" body="Paste your app link or describe your niche." />
      <Field label="App link or niche" value={entry} onChange={onType} placeholder="App Store link, or your niche in a few words" autoFocus />
      {reading ? (
        <ReadingCard label={host ? `Reading ${host}` : 'Reading your product'} ready={reading.ready} onDone={onReadDone} {...(clock ? { clock } : {})} />
      ) : (
        <Footer onNext={onContinue} nextDisabled={!entry.trim()} />
      )}
    </>
  );
}
