// The Library agent tools in their defined order. No tool set offers them yet (neither the relayed
// set nor the app tools nor the assistant's table): a set that does lists them from here.
import type { AgentTool } from './agentTool';
import { collectionTools, type CollectionToolsDeps } from './collections';
import { commentsTool } from './comments';
import { hooksTool } from './hooks';
import { libraryTool, type LibraryToolDeps } from './library';
import { removeAccountsTool, type RemoveAccountsDeps } from './removeAccounts';
import { slidesTools, type SlidesDeps } from './slides';

export type LibraryToolsDeps = CollectionToolsDeps &
  RemoveAccountsDeps &
  Pick<SlidesDeps, 'readSlideThumbDataUrl'> & { library: LibraryToolDeps['library'] & RemoveAccountsDeps['library'] };

/** Built so far: comments, hooks, library, slides, read_slides, collections, save_to_collection and remove_accounts. */
export function libraryTools(deps: LibraryToolsDeps): AgentTool[] {
  return [commentsTool(deps), hooksTool(deps), libraryTool(deps), ...slidesTools(deps), ...collectionTools(deps), removeAccountsTool(deps)];
}
