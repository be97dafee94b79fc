// What each section's welcome says: its video, a picture for some, a title, three rows and a button.
import { machine } from '../../app/machine';
import { HELP_VIDEOS, type HelpVideo } from '../videos/helpVideos';
import { ACTIVITY_PICTURE, AGENTS_PICTURE } from './pictures';

/**
 * A row's text has to be read through lineOf, because `line` may hold a function instead of a
 * string.
 */
export interface WelcomeRow {
  icon: string;
  label: string;
  /** Text, or built when it is read. */
  line: string | (() => string);
}

/**
 * What one section's welcome is made of. The video stays required even where a picture is given,
 * so the agents and activity entries carry both.
 */
export interface WelcomeContent {
  video: HelpVideo;
  /** A still shown in the header in place of the video. */
  picture?: string;
  title: string;
  /**
   * A tuple of exactly three, so an entry with a row left out or a fourth added fails type
   * checking.
   */
  rows: readonly [WelcomeRow, WelcomeRow, WelcomeRow];
  button: string;
}

/**
 * The keys of WELCOMES and the argument of welcomeFlag. A name added here stops the Record below
 * from compiling until it has an entry. Renaming one also changes its flag key, so a value kept
 * under the old key would no longer be found.
 */
export type WelcomeSection = 'home' | 'library' | 'make' | 'agents' | 'activity';

/**
 * Resolves a row's text at the moment of the call. The first activity row depends on this: its
 * function asks machine() then, not when this module loads. Plain strings come back unchanged.
 */
export const lineOf = (row: WelcomeRow): string => (typeof row.line === 'function' ? row.line() : row.line);

/**
 * Prefixes the section's name, so 'make' gives 'welcome:make' and no two sections share a key.
 */
export const welcomeFlag = (section: WelcomeSection): string => `welcome:${section}`;

export const WELCOMES: Record<WelcomeSection, WelcomeContent> = {
  home: {
    video: HELP_VIDEOS.home,
    title: 'Welcome to Pennora',
    rows: [
      { icon: 'discovery', label: 'Find what goes viral', line: 'The slideshow accounts and posts already working in your niche.' },
      { icon: 'analyze', label: 'See why it works', line: 'Hooks, numbers and every slide, so you know what to copy.' },
      { icon: 'slideshow', label: 'Make it for your app', line: 'Your own slideshows, from your agent or the editor.' },
    ],
    button: 'Get started',
  },
  library: {
    video: HELP_VIDEOS.library,
    title: 'Everything you find lives here',
    rows: [
      { icon: 'accounts', label: 'Accounts and posts', line: 'Every search adds what it finds, with its numbers.' },
      { icon: 'folder', label: 'Collections', line: 'Group what you like: hooks, competitors, formats.' },
      { icon: 'chart', label: 'Numbers of today', line: 'Views, saves and the best posts, always up to date when you look.' },
    ],
    button: 'Got it',
  },
  make: {
    video: HELP_VIDEOS.make,
    title: 'Make slideshows for your app',
    rows: [
      { icon: 'agents', label: 'Ask your agent', line: 'Claude or ChatGPT makes them for you with Pennora.' },
      { icon: 'slideshow', label: 'Start from what works', line: 'Give it a post or account from your Library as the reference.' },
      { icon: 'download', label: 'Ready for TikTok', line: 'Every slideshow lands here, ready to export and post.' },
    ],
    button: 'Got it',
  },
  agents: {
    video: HELP_VIDEOS.agents,
    picture: AGENTS_PICTURE,
    title: 'Use Pennora from your agent',
    rows: [
      { icon: 'agents', label: 'Connect once', line: 'Claude, ChatGPT, Codex or Cursor. It takes a minute.' },
      { icon: 'comment', label: 'Ask in plain words', line: '“Make 3 slideshows like my best post.” That is all.' },
      { icon: 'edit', label: 'Edit it while it runs', line: 'Change the niche, the count or anything else, even after it starts.' },
    ],
    button: 'Connect my agent',
  },
  activity: {
    video: HELP_VIDEOS.activity,
    picture: ACTIVITY_PICTURE,
    title: 'Everything Pennora does',
    rows: [
      { icon: 'activity', label: 'Every run in one place', line: () => `Searches and downloads, from here, your ${machine()} or your agent.` },
      { icon: 'clock', label: 'Running or done', line: 'See what is working right now, and what each run found.' },
      { icon: 'refresh', label: 'Pick it up again', line: 'Open what a run found, or run it again with one click.' },
    ],
    button: 'Got it',
  },
};
