// The rail: the narrow column of section buttons at the window's left edge, ending with the
// community chat link and the account button.
import type { ReactNode } from 'react';
import { DISCORD_URL } from '../../../shared/productLinks';
import { IS_WEB } from '../../app/platform';
import { AppIcon } from '../../ui/AppIcon';
import { cn } from '../../ui/cn';
import { DRAG, NO_DRAG } from '../../ui/dragRegion';
import { DiscordGlyph, LogoMarkSmall } from '../../ui/marks';
import { Said } from '../../ui/tooltip';
import type { Section } from '../places';
import { useTrafficLights } from './useTrafficLights';

export type RailId = 'home' | 'agent' | 'library' | 'make' | 'activity' | 'browser';

/**
 * `id` is compared with the shown section and handed to `onSection`; `guide` ends up as the
 * button's `data-guide` attribute.
 */
export interface RailEntry {
  id: RailId;
  icon: string;
  label: string;
  guide: string;
}

/**
 * The order here is the order on screen, and an entry without `only` appears in both builds. The
 * web build thus has five entries with Make and without Browser, the desktop build five with
 * Browser and without Make.
 */
const ALL: (RailEntry & { only?: 'web' | 'desktop' })[] = [
  { id: 'home', icon: 'home', label: 'Home', guide: 'rail-home' },
  { id: 'agent', icon: 'agent', label: 'Assistant', guide: 'rail-agent' },
  { id: 'library', icon: 'library', label: 'Library', guide: 'rail-library' },
  { id: 'make', icon: 'slideshow', label: 'Make', guide: 'rail-make', only: 'web' },
  { id: 'activity', icon: 'activity', label: 'Activity', guide: 'rail-activity' },
  { id: 'browser', icon: 'browser', label: 'Browser', guide: 'rail-browser', only: 'desktop' },
];

/** The rail's entries of a build, in order. */
export const railOf = (isWeb: boolean): RailEntry[] => ALL.filter((e) => !e.only || e.only === (isWeb ? 'web' : 'desktop'));

export const RAIL_WORDS = { landmark: 'Sections', discord: 'Join the Discord', settings: 'Settings' } as const;

export interface RailButtonProps {
  icon: string;
  label: string;
  active: boolean;
  onClick: () => void;
  guide?: string;
}

/**
 * The button shows nothing but an icon, so the label serves as both tooltip and accessible name.
 * `NO_DRAG` takes it out of the drag region the rail sets on its `nav`, where a press would move
 * the window instead of clicking.
 */
export function RailButton({ icon, label, active, onClick, guide }: RailButtonProps) {
  return (
    <Said words={label} align="start">
      <button
        type="button"
        aria-label={label}
        aria-current={active ? 'page' : undefined}
        data-guide={guide}
        onClick={onClick}
        style={NO_DRAG}
        className={cn(
          'inline-flex size-9 items-center justify-center rounded-lg text-fg-muted hover:bg-hover hover:text-fg',
          active && 'bg-surface text-fg shadow-xs',
        )}
      >
        <AppIcon name={icon} size={18} />
      </button>
    </Said>
  );
}

/**
 * Looks like a `RailButton` but is a real link: it opens outside the app's page and has no active
 * state. A change to the button's size or colours has to be repeated here.
 */
export function DiscordRailLink() {
  return (
    <Said words={RAIL_WORDS.discord} align="start">
      <a
        href={DISCORD_URL}
        target="_blank"
        rel="noopener noreferrer"
        aria-label={RAIL_WORDS.discord}
        data-guide="rail-discord"
        style={NO_DRAG}
        className="inline-flex size-9 items-center justify-center rounded-lg text-fg-muted hover:bg-hover hover:text-fg"
      >
        <DiscordGlyph className="size-[18px]" />
      </a>
    </Said>
  );
}

export interface RailProps {
  section: Section;
  onSection: (id: Section) => void;
  /** The account button; without one the rail ends with a Settings button. */
  account?: ReactNode;
  /**
   * Applied after the choice by build, so an id the build does not have is ignored. The link and
   * the account button below are not affected.
   */
  hide?: readonly RailId[];
  isWeb?: boolean;
}

/**
 * `account` is tested with `??`, so null or undefined brings the Settings button, while `false`
 * would leave the place empty.
 */
export function Rail({ section, onSection, account, hide = [], isWeb = IS_WEB }: RailProps) {
  // With the window's traffic lights present, the rail starts 56 px down instead of 18 and leaves
  // its logo out; `SectionSidebar` shows the logo in its header in that same case, so it appears
  // in one of the two.
  const lights = useTrafficLights();
  // On the web with `hide` set to `['make']` this leaves Home, Assistant, Library and Activity.
  const entries = railOf(isWeb).filter((e) => !hide.includes(e.id));
  return (
    <nav aria-label={RAIL_WORDS.landmark} style={DRAG} className={cn('flex h-full w-[60px] shrink-0 flex-col items-center pb-[14px]', lights ? 'pt-[56px]' : 'pt-[18px]')}>
      {!lights && <LogoMarkSmall className="mb-[10px] size-4" />}
      <div className="flex flex-col items-center gap-[6px]">
        {entries.map((e) => (
          <RailButton key={e.id} icon={e.icon} label={e.label} guide={e.guide} active={section === e.id} onClick={() => onSection(e.id)} />
        ))}
      </div>
      <div className="flex-1" />
      <div className="flex flex-col items-center gap-[6px]">
        <DiscordRailLink />
        {account ?? <RailButton icon="settings" label={RAIL_WORDS.settings} active={section === 'settings'} onClick={() => onSection('settings')} />}
      </div>
    </nav>
  );
}
