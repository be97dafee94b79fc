// The post search and the comments run as the application composes them: each over the runner,
// the research browser, the Library's filing and the service, registered with the tickets so a
// run of either carries on across a quit.
import { DisposerStore } from '../../../shared/disposable';
import type { Core } from '../../core/core';
import type { Subsystem } from '../../core/subsystem';
import type { LibraryServices } from '../../service/library/libraryServices';
import type { ModelSource } from '../../service/models/modelSource';
import type { CommentBrowser, TikTokBrowser } from '../browser/browserPort';
import { createCommentsRun, type CommentsRun } from './comments/comments';
import type { NicheAsks } from './nicheAsks';
import type { OwnAccounts } from './ownAccounts';
import { createPostSearch, type PostSearch } from './posts/run';
import type { Runs } from './engine/runs';

export interface PostRunsSubsystemDeps {
  core: Pick<Core, 'clock' | 'profileDir' | 'friction' | 'errorText'>;
  runs: Runs;
  library: Pick<LibraryServices, 'filing' | 'slides' | 'fetchPicture'>;
  /** The model that judges the posts against the ask. */
  model: ModelSource;
  asks: Pick<NicheAsks, 'askClient'>;
  own: Pick<OwnAccounts, 'ownAccounts'>;
  activeNiche(): Promise<string | null> | string | null;
  /** The research browser's pages for the searches. */
  browser: TikTokBrowser;
  /** The research browser's post pages for reading comments. */
  comments: CommentBrowser;
}

export function postRunsSubsystem(deps: PostRunsSubsystemDeps): { subsystem: Subsystem; posts: PostSearch; comments: CommentsRun } {
  const { core } = deps;
  const posts = createPostSearch({
    runs: deps.runs,
    browser: deps.browser,
    clock: core.clock,
    filing: deps.library.filing,
    slides: deps.library.slides,
    fetchPicture: deps.library.fetchPicture,
    model: deps.model,
    asks: deps.asks,
    ownAccounts: deps.own.ownAccounts,
    activeNiche: deps.activeNiche,
    profileDir: core.profileDir,
    friction: core.friction,
    errorText: core.errorText,
  });
  const comments = createCommentsRun({
    runs: deps.runs,
    browser: deps.comments,
    filing: deps.library.filing,
    activeNiche: deps.activeNiche,
    profileDir: core.profileDir,
  });

  const subsystem: Subsystem = {
    name: 'post runs',
    // Bridge areas are registered before the start steps, so both are known when `restoreRuns` reads the tickets.
    registerIpc() {
      const scope = new DisposerStore();
      scope.add(posts.register());
      scope.add(comments.register());
      return () => scope.dispose();
    },
  };
  return { subsystem, posts, comments };
}
