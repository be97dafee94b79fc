// What the searches and the measuring need of the TikTok browser session: a leased page of the
// research account's browser that reads a profile, the accounts TikTok suggests next to one, and
// search tabs with their answers. The session gates every call of a leased page by the run it is
// leased for (a paused run's calls wait, a stopped run's fail) and hands captchas to the person
// through the hooks it is leased with.
import type { RunGate } from './runGate';

/** A TikTok search tab: its address for a query, what shows it is open, and the items of its answers. */
export interface SearchTab {
  name: 'top' | 'photo';
  /** The tab's address for a query. */
  address(query: string): string;
  /** Locators that confirm the tab is shown; any one will do. */
  confirm: readonly string[];
  itemsOf(answer: unknown): unknown[];
}

/** How a page tells the run about TikTok's checks and limits. */
export interface ChallengeHooks {
  /** The run the page works for: its calls wait while it is paused by hand and fail once it is stopped. */
  runGate?: RunGate;
  /** The run's log, where the page tells the person about a check. */
  log?(text: string, isError?: boolean): void;
  /** A captcha showed; the run raises its alert. */
  onChallenge?(prompt: string): void;
  /** Holds the run while the captcha shows: true once it may go on, false once it is stopped. */
  hold?(): Promise<boolean>;
  /** The captcha is gone; the run carries on by itself. */
  onChallengeCleared?(): void;
  /** TikTok stopped serving content to this account. */
  onBotDetected?(message: string): void;
  /** TikTok limited the speed: the page waits this long before reading again. */
  onPaused?(secondsLeft: number): void;
  onResumed?(): void;
}

export interface ProfileRead {
  /** The user's detail as TikTok answers it. */
  user: unknown;
  /** Post items, newest first. */
  items: unknown[];
}

export interface ProfileAsk {
  /** Stops reading further posts once one is older than this (seconds); all posts when absent. */
  olderThan?: number;
  maxPosts: number;
}

export interface LeasedPage {
  /** Null when the account does not exist or is private; a page that would not load throws. */
  readProfile(username: string, ask: ProfileAsk): Promise<ProfileRead | null>;
  /** The user entries TikTok suggests next to the account, in its order. */
  readSuggested(username: string): Promise<unknown[]>;
  /** Opens a search tab for the query; false when the tab did not show. */
  openSearch(tab: SearchTab, query: string): Promise<boolean>;
  /** Scrolls the results to their end and answers the search answers that came since the last call. */
  scrollSearch(): Promise<unknown[]>;
  /** Likes the post shown in the results; false when it could not. */
  like(postId: string): Promise<boolean>;
  /** The post item behind a TikTok post address and the address the page landed on (short links
   * move); null when no post showed there; a page that would not load throws. */
  readPost?(address: string): Promise<{ item: unknown; landed: string } | null>;
  /** Shows the page in the in-app browser, unless the person is looking at a tab of their own. */
  show?(): Promise<void>;
  /** Closes the page; safe twice. */
  release(): void;
}

export interface TikTokBrowser {
  /** A page of the profile's browser; fails when the browser is gone and no tab can be opened. */
  lease(profileDir: string, hooks: ChallengeHooks): Promise<LeasedPage>;
}

/** A leased page that reads one post's comments. */
export interface CommentPage {
  /** Shows the page in the browser panel without raising the window. */
  show(): Promise<void>;
  /** Opens a post's page (30 s at most), handles a challenge and waits for a batch; answers the address the page shows. */
  openPost(address: string): Promise<string>;
  /** Opens the comment panel by its icon (12 s to show, 5 s to click) and waits for a batch; false when it could not. */
  openCommentsByIcon(): Promise<boolean>;
  /** Opens the comment panel through the tab bar (5 s to click) and waits for a batch; false when it could not. */
  openCommentsByTab(): Promise<boolean>;
  /** Scrolls the panel of the last top-level comment to its bottom and waits for a batch. */
  loadMoreComments(): Promise<void>;
  /** The comment list answers (bodies as texts, or read JSON) that came since the last call. */
  takeCommentAnswers(): unknown[];
  /** Closes the page; safe twice. */
  release(): void;
}

export interface CommentBrowser {
  /** A page of the profile's browser for reading comments; a captcha goes to `onChallenge`, and the hold answers at once. */
  leasePost(profileDir: string, hooks: Pick<ChallengeHooks, 'onChallenge' | 'runGate'>): Promise<CommentPage>;
}
