// The Library agent tools over collections: list or open one, and keep, take out, rename or
// delete. A deletion only ever takes a collection named whole (or by id): a partial name that
// happens to match another collection must not lose it.
import { z } from 'zod';
import type { Collection, CollectionAnswer, CollectionDetail, CollectionItems } from '../../../shared/ipc/collections';
import type { LibraryPost, PostPage, PostQuery } from '../../../shared/ipc/library';
import type { Niche } from '../../../shared/ipc/niches';
import { createLogger } from '../../base/log';
import { defineTool, type AgentTool, type AgentToolAnswer } from './agentTool';
import { ago, at, count, firstWords, handleOf, plural, postIdOf, table } from './agentWords';
import type { InAppTools } from './inAppTools';
import { nextForCollection, nextForCollections } from './nextSteps';
import { cutCodePoints } from '../../../shared/cutText';

const log = createLogger('mcp');

/**
 * What the two tools need from outside. Adding goes through `inApp.luna`, while removing, renaming
 * and deleting call `collections` directly. These report a refusal differently: `updateCollection`
 * can answer with an error, `removeFromCollection` answers false, and `deleteCollection` can only
 * reject.
 */
export interface CollectionToolsDeps {
  inApp: Pick<InAppTools, 'luna'>;
  clock: { now(): number };
  activeNiche(): Promise<string | null>;
  listNiches(): Promise<Niche[]>;
  collections: {
    listCollections(nicheId?: string | null): Promise<Collection[]>;
    readCollection(id: string): Promise<CollectionDetail | null>;
    updateCollection(id: string, change: { name: string }): Promise<CollectionAnswer>;
    deleteCollection(id: string): Promise<void>;
    removeFromCollection(id: string, items: CollectionItems): Promise<boolean>;
  };
  listPostPage(query: PostQuery): Promise<PostPage>;
}

/** A post as the Library tools answer it. */
export function postRow(post: LibraryPost) {
  const kept = post.slides.length;
  return {
    id: post.id,
    author: post.author,
    url: post.url,
    caption: cutCodePoints(post.caption.replace(/\s+/g, ' ').trim(), 140),
    views: post.views,
    likes: post.likes,
    comments: post.comments,
    slides: post.slideCount,
    downloaded: kept > 1 || (kept === 1 && post.slideCount === 1),
  };
}

export const collectionRow = (c: Collection) => ({ id: c.id, name: c.name, description: c.description, posts: c.posts, accounts: c.accounts, made: c.createdAt });

/**
 * Zero counts are left out: no posts and two accounts read `2 accounts`, and nothing at all reads
 * `empty`.
 */
export function holds(c: Pick<Collection, 'posts' | 'accounts'>): string {
  const words = [c.posts ? plural(c.posts, 'post') : '', c.accounts ? plural(c.accounts, 'account') : ''].filter(Boolean);
  return words.length ? words.join(', ') : 'empty';
}

const quoted = (name: string) => `"${name}"`;
/**
 * A refusal is an ordinary answer, not a throw: `error` goes in the data and a shorter line in the
 * text.
 */
const fail = (error: string, line: string): AgentToolAnswer => ({ data: { error }, text: [line] });

export function collectionTools(deps: CollectionToolsDeps): AgentTool[] {
  // Used only for the wording of an answer, so a niche list that cannot be read is logged and
  // gives null, the same as no active niche or an id that is not in the list.
  async function nicheName(): Promise<string | null> {
    const id = await deps.activeNiche();
    if (!id) return null;
    const niches = await deps.listNiches().catch((err: unknown) => (log.warn('the workspaces could not be read', err), [] as Niche[]));
    return niches.find((n) => n.id === id)?.name ?? null;
  }

  // A failed read is logged and becomes an empty list, so `findCollection` and the listing need no
  // catch of their own.
  async function nicheCollections(): Promise<Collection[]> {
    const niche = await deps.activeNiche();
    return deps.collections.listCollections(niche).catch((err: unknown) => (log.warn('the collections could not be read', err), [] as Collection[]));
  }

  /** By id, else the whole name ignoring case, else (unless `whole`) the first name that contains it. */
  async function findCollection(name: string, whole = false): Promise<Collection | null> {
    const wanted = name.trim();
    // Every name contains the empty text: a blank name must not pick the first collection to change.
    if (!wanted) return null;
    const lower = wanted.toLowerCase();
    const list = await nicheCollections();
    // Each rule goes through the whole list before a looser one is tried. For `hooks`, a
    // collection named `Hooks` wins even if `Old hooks that failed` comes before it. Merging the
    // three tests into one `find` would let the list order decide.
    return (
      list.find((c) => c.id === wanted) ??
      list.find((c) => c.name.toLowerCase() === lower) ??
      (whole ? undefined : list.find((c) => c.name.toLowerCase().includes(lower))) ??
      null
    );
  }

  // A collection that is gone and one that could not be read both give null, and each caller has
  // its own answer for that.
  const read = (id: string) => deps.collections.readCollection(id).catch((err: unknown) => (log.warn('a collection could not be read', err), null));

  // Builds the collection card that opening, adding, renaming and removing all end in. `line`
  // replaces the usual heading when something was just done, and the posts and accounts follow it
  // either way. A null `niche` drops out of the subtitle.
  async function collectionAnswer(detail: CollectionDetail, niche: string | null, line?: string): Promise<AgentToolAnswer> {
    let posts: ReturnType<typeof postRow>[] = [];
    if (detail.postIds.length) {
      try {
        // Only the first 50 ids are asked for, matching the limit. The sort by views is applied to
        // those, not to the whole collection.
        posts = (await deps.listPostPage({ ids: detail.postIds.slice(0, 50), sort: 'views', offset: 0, limit: 50 })).posts.map(postRow);
      } catch (err) {
        // The posts are an extra here: without them the answer still has the name, the counts and
        // the accounts, so a change that went through is not reported as failed.
        log.warn("a collection's posts could not be read", err);
      }
    }
    const next = nextForCollection(detail.name);
    const text = [line ?? `${detail.name} · ${holds(detail)}`];
    // The text shows the first five rows, while the data below carries every post that was read.
    if (posts.length) text.push(...table(['Post', 'Account', 'Views'], posts.slice(0, 5).map((p) => [firstWords(p.caption, 34), `@${p.author}`, count(p.views)])));
    const handles = detail.accountHandles;
    // Eight handles are written out and the rest counted, so 11 give eight and `and 3 more`. The
    // data keeps the full list.
    if (handles.length) text.push(`  accounts: ${at(handles.slice(0, 8))}${handles.length > 8 ? ` and ${handles.length - 8} more` : ''}`);
    return {
      data: {
        card: 'collection',
        collection: { ...collectionRow(detail), notes: detail.notes, accounts_held: handles },
        posts,
        subtitle: ['Collection', niche].filter(Boolean).join(' · '),
        next,
      },
      text,
      next,
    };
  }

  const collections = defineTool({
    name: 'collections',
    title: 'Collections',
    description:
      "The user's collections in the current niche: groups of posts and accounts they keep (hooks that work, competitors, formats). Without name, lists them; with name, opens one with its posts and accounts. Instant. To make one or add to it, save_to_collection.",
    input: { name: z.string().optional().describe('A collection to open, by name (or id). Leave out to list them all.') },
    readOnly: true,
    card: false,
    async run(args) {
      const niche = await nicheName();
      // Tests for undefined and not for a falsy value, so a blank name is answered as a collection
      // that was not found instead of quietly listing them all.
      if (args.name !== undefined) {
        const found = await findCollection(args.name);
        if (!found) return fail(`There is no collection called ${quoted(args.name)} in this workspace.`, `No collection called ${quoted(args.name)}`);
        // The list only serves to find the id. The post ids and handles that `collectionAnswer`
        // needs come with the detail.
        const detail = await read(found.id);
        if (!detail) return fail('That collection could not be read.', 'Could not read that collection');
        return collectionAnswer(detail, niche);
      }
      const list = await nicheCollections();
      // With no collections the name is undefined, so the suggested steps are built without one to
      // open.
      const next = nextForCollections(list[0]?.name);
      const data = { card: 'collections', collections: list.map(collectionRow), subtitle: niche, next };
      if (!list.length) return { data, text: ['No collections yet · select posts or accounts in a card and save them'], next };
      // Read once, so the ages of all the rows are measured from the same moment.
      const now = deps.clock.now();
      return {
        data,
        text: [`${plural(list.length, 'collection')}${niche ? ` · ${niche}` : ''}`, ...list.map((c) => `  ${c.name}  ${holds(c)}  made ${ago(c.createdAt, now)}`)],
        next,
      };
    },
  });

  const save_to_collection = defineTool({
    name: 'save_to_collection',
    title: 'Save to a collection',
    description:
      "Keep posts and accounts in one of the user's collections, made if it does not exist yet; or remove items, rename one, or delete one (only when the user asks to delete the collection itself; its posts and accounts stay in the Library). Posts are TikTok post URLs or ids; accounts are @handles. Use it when the user asks to save, keep or group things ('save them' means the last results shown). Answers with the collection as it now is.",
    input: {
      collection: z.string().min(1).max(80).describe('The collection\'s name, e.g. "Hooks that work".'),
      action: z.enum(['add', 'remove', 'rename', 'delete']).default('add').describe('add (default; makes the collection when new), remove (items), rename, or delete (the whole collection, when the user asks).'),
      posts: z.array(z.string()).max(200).optional().describe('Post URLs or ids.'),
      accounts: z.array(z.string()).max(200).optional().describe('@handles.'),
      new_name: z.string().min(1).max(80).optional().describe('rename only: the new name.'),
      description: z.string().max(200).optional().describe('One line on what it holds, used when it is new.'),
    },
    readOnly: false,
    card: false,
    async run(args, { signal }) {
      const action = args.action ?? 'add';
      const niche = await nicheName();
      const name = args.collection;
      // Adding comes before any lookup, since the collection may not exist yet; the in-app tool
      // finds or makes it. The other actions change an existing one and must find it first.
      if (action === 'add') {
        const input = { collection: name, description: args.description, posts: args.posts, accounts: args.accounts };
        const output = await deps.inApp.luna('save_to_collection', input, signal);
        // A refused save is no call to file: the runner files a record as one that went through.
        if (typeof output.error === 'string') return fail(output.error, `Not saved · ${output.error}`);
        const record = { as: 'save_to_collection', input: args, output };
        // `output` is loosely typed, so its fields are tested before use: only a real `true`
        // counts as new, and a name that is not a string falls back to the one asked for.
        const made = output.created === true;
        const shownName = typeof output.collection === 'string' ? output.collection : name;
        // Counts the entries as they were passed in, which also decides the wording: 3 posts and 1
        // account give `Saved 4 items`, none gives `Made` or `Opened`.
        const items = (args.posts?.length ?? 0) + (args.accounts?.length ?? 0);
        const line = items ? `Saved ${plural(items, 'item')} to ${shownName}${made ? ' (new)' : ''}` : `${made ? 'Made' : 'Opened'} ${shownName}`;
        // Looked up again after the save, because a collection just made was in no earlier list
        // and the card must show the new contents.
        const found = await findCollection(shownName);
        const detail = found ? await read(found.id) : null;
        // The save has already gone through, so a collection that cannot be read back still
        // answers as a success, with its record, and only loses the card.
        if (!detail) return { data: output, text: [line], record };
        return { ...(await collectionAnswer(detail, niche, line)), record };
      }
      // The second argument makes a deletion match by id or whole name only; a rename or removal
      // may use a part of the name.
      const found = await findCollection(name, action === 'delete');
      if (!found) return fail(`There is no collection called ${quoted(name)}.`, `No collection called ${quoted(name)}`);
      if (action === 'delete') {
        try {
          // Nothing is returned to check, so a rejection is the only sign of a refusal. Without
          // the catch it would leave the tool as a throw instead of an answer.
          await deps.collections.deleteCollection(found.id);
        } catch (err) {
          log.warn('a collection could not be deleted', err);
          return fail('It could not be deleted.', 'Not deleted · the server said no');
        }
        return {
          data: { deleted: found.name, note: 'The collection is gone; its posts and accounts are still in the Library.' },
          text: [`Deleted the collection ${found.name} · its posts and accounts stay in your Library`],
        };
      }
      if (action === 'rename') {
        // `new_name` is optional in the schema because only a rename needs it, so its absence has
        // to be caught here. The lookup has run by now, so an unknown collection is reported
        // before a missing name.
        if (!args.new_name) return fail('Give new_name to rename it.', 'Not renamed · no new name');
        // Three outcomes meet below: a rejection becomes null and gets the fixed wording, an
        // answer with `error` passes that text on, and one with `collection` is the success.
        const answer = await deps.collections.updateCollection(found.id, { name: args.new_name }).catch((err: unknown) => (log.warn('a collection could not be renamed', err), null));
        if (!answer || !('collection' in answer)) {
          const error = answer && 'error' in answer ? answer.error : null;
          return fail(error ?? 'It could not be renamed.', `Not renamed · ${error ?? 'the server said no'}`);
        }
        const detail = await read(answer.collection.id);
        const line = `Renamed to ${args.new_name}`;
        // If the detail cannot be read, the row from the rename's own answer stands in, so the new
        // name is still reported.
        return detail ? collectionAnswer(detail, niche, line) : { data: { collection: collectionRow(answer.collection) }, text: [line] };
      }
      // Only `remove` is left at this point. `flatMap` with an empty array drops entries that hold
      // no post id, and the filter drops handles that come out empty, such as a lone `@`. If
      // nothing usable is left the call is refused, so no empty request goes out.
      const posts = (args.posts ?? []).flatMap((p) => postIdOf(p) ?? []);
      const accounts = (args.accounts ?? []).map((a) => handleOf(a).toLowerCase()).filter(Boolean);
      if (!posts.length && !accounts.length) return fail('Name the posts or accounts to remove.', 'Nothing removed · name what to take out');
      // A rejection is logged and turned into false, so it ends in the same refusal as a false
      // from the service.
      const ok = await deps.collections.removeFromCollection(found.id, { posts, accounts }).catch((err: unknown) => (log.warn('collection items could not be removed', err), false));
      if (!ok) return fail('They could not be removed.', 'Not removed · the server said no');
      // The service answers only true or false, so this is the number of usable items asked for: 2
      // post ids and 1 handle read `Removed 3 items`.
      const line = `Removed ${plural(posts.length + accounts.length, 'item')} from ${found.name}`;
      const detail = await read(found.id);
      return detail ? collectionAnswer(detail, niche, line) : { data: { removed: posts.length + accounts.length }, text: [line] };
    },
  });

  return [collections, save_to_collection];
}
