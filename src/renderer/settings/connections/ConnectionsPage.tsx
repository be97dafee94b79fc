// The Connections tab: the research TikTok account on the linked computer and the Pennora account.
import { useMachine } from '../../app/machine';
import { SettingsNote, SettingsPage } from '../../parts/settingsFrame';
import { PennoraAccountCard } from './PennoraAccountCard';
import { ResearchAccountCard } from './ResearchAccountCard';
import { CONNECTIONS_WORDS } from './researchCard';

/**
 * The word for the computer feeds both the subtitle and the note: "Mac" makes the note say "Mac
 * app", any other word "Pennora app". The two cards take no props; each reads its own status or
 * user.
 */
export function ConnectionsPage() {
  const m = useMachine();
  return (
    <SettingsPage title={CONNECTIONS_WORDS.title} subtitle={CONNECTIONS_WORDS.subtitle(m)}>
      <section className="flex flex-col gap-3" data-tour="set-connections">
        <h2 className="text-label-xs tracking-wide text-fg-subtle uppercase">{CONNECTIONS_WORDS.section}</h2>
        <ResearchAccountCard />
        <PennoraAccountCard />
      </section>
      <SettingsNote>{CONNECTIONS_WORDS.note(m)}</SettingsNote>
    </SettingsPage>
  );
}
