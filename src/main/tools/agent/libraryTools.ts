// The Library agent tools in their defined order. No tool set offers them yet (neither the relayed
// set nor the app tools nor the assistant's table): a set that does lists them from here.
import type { AgentTool } from './agentTool';
import { cardPictureTools, type CardPicturesDeps } from './cardPictures';
import { collectionTools, type CollectionToolsDeps } from './collections';
import { commentsTool } from './comments';
import { hooksTool } from './hooks';
import { libraryTool, type LibraryToolDeps } from './library';
import { removeAccountsTool, type RemoveAccountsDeps } from './removeAccounts';
import type { SlidesDeps } from './slides';
import { slidesTools } from './slides';

export const LIBRARY_TOOL_ORDER = [
  'comments', 'hooks', 'library', 'slides', 'read_slides', 'collections', 'save_to_collection', 'remove_accounts',
  'library_page', 'post_slides', 'post_covers', 'run_covers',
] as const;

export type LibraryToolsDeps = CollectionToolsDeps &
  RemoveAccountsDeps &
  Pick<SlidesDeps, 'readSlideThumbDataUrl'> &
  Pick<CardPicturesDeps, 'avatarThumbDataUrl'> & {
    cachedOwner(): Promise<string | null>;
    library: LibraryToolDeps['library'] & RemoveAccountsDeps['library'];
  };

/** `LIBRARY_TOOLS`: the twelve records, made from the Library data they read. */
export function libraryTools(deps: LibraryToolsDeps): AgentTool[] {
  return [
    commentsTool(deps),
    hooksTool(deps),
    libraryTool(deps),
    ...slidesTools(deps),
    ...collectionTools(deps),
    removeAccountsTool(deps),
    ...cardPictureTools(deps),
  ];
}
