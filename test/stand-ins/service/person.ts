// The person's profile, workspaces, activity, memory, agents, collections, chats, feedback,
// notices, cards and flags, as the service keeps them for one person.
import type { RouteName } from '../../../src/main/service/routes';
import { keyOf } from '../../../src/renderer/settings/memory/memoryLines';
import { empty, json, refuse } from './http';
import type { DataHandler } from './library';
import { memberInOpenTeam } from './teams';
import { iso, newId, newToken, type Rec } from './state';

/**
 * A missing body, an array or a plain value reads as an empty record, so a handler can look up
 * fields without testing the body first. Null needs its own test because its typeof is 'object'.
 */
const obj = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {});
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
/**
 * Names that differ just in case or white space compare equal: ' My   Niche ' and 'my niche' both
 * become 'my niche'.
 */
const squash = (s: unknown) => String(s ?? '').trim().replace(/\s+/g, ' ').toLowerCase();

/** A workspace as the service keeps a new one. */
export function newWorkspace(input: Rec): Rec {
  // The name is trimmed but not checked here, so a caller has to refuse a blank one first, as
  // nicheCreate does. A null field gets the same default as a missing one.
  return {
    id: newId(),
    name: String(input.name).trim(),
    about: input.about ?? '',
    link: input.link ?? '',
    keywords: list(input.keywords),
    archivedAt: null,
    running: false,
    accounts: 0,
    posts: 0,
    palette: input.palette ?? null,
  };
}

/** Chats larger than this are refused with 413, as the service does. */
export const CHAT_MAX_BYTES = 2 * 1024 * 1024;

/**
 * The handlers change the records on ctx.data directly, so the next request reads the change at
 * once. There is no rollback: a handler that refuses has to leave the contents as they were, which
 * is why name and version checks come before the first write.
 */
export const PERSON_HANDLERS: Partial<Record<RouteName, DataHandler>> = {
  profileGet: (_req, ctx) => json(ctx.data.profile),
  profileSave(req, ctx) {
    const patch = obj(req.body);
    // `completed` is a request to stamp a time, not a field to keep, so it is taken out before the
    // merge.
    const { completed, ...rest } = patch;
    Object.assign(ctx.data.profile, rest);
    // The first completion time stands: a later save with completed true finds completedAt set and
    // leaves it.
    if (completed === true && !ctx.data.profile.completedAt) ctx.data.profile.completedAt = iso(ctx.now());
    return json(ctx.data.profile);
  },
  onboardingRead(req, ctx) {
    const body = obj(req.body);
    // The url is looked up first and the description second, so a product registered under both is
    // answered by its url. A product found under neither still gets an ordinary answer, with a
    // reason in place of the reading.
    const read = ctx.state.productReads.get(String(body.url ?? '')) ?? ctx.state.productReads.get(String(body.description ?? ''));
    return json(read ?? { reason: 'The product could not be read.' });
  },

  nichesList: (_req, ctx) => json(ctx.data.niches),
  nicheCreate(req, ctx) {
    const input = obj(req.body);
    if (!String(input.name ?? '').trim()) return json({ error: 'Give the workspace a name.' }, 400);
    // An archived namesake comes back with the new fields instead of a second workspace.
    const namesake = ctx.data.niches.find((n) => n.archivedAt && squash(n.name) === squash(input.name));
    // The id and the counts stay those of the old workspace. A missing about or link keeps the
    // stored one, but missing keywords become an empty list. The answer has the default status,
    // where a new workspace gets 201. A live namesake is not matched.
    if (namesake) {
      Object.assign(namesake, { name: String(input.name).trim(), about: input.about ?? namesake.about, link: input.link ?? namesake.link, keywords: list(input.keywords), archivedAt: null });
      return json({ niche: namesake });
    }
    const niche = newWorkspace(input);
    ctx.data.niches.push(niche);
    return json({ niche }, 201);
  },
  nicheUpdate(req, ctx) {
    const niche = ctx.data.niches.find((n) => n.id === req.params.id);
    if (!niche) return json({ error: 'That workspace is gone.' }, 404);
    const body = obj(req.body);
    // Hiding the controls is not enough: a member of the open team may change only what it is about.
    if (memberInOpenTeam(ctx.state.teams, ctx.user.id) && ['name', 'palette', 'archived'].some((k) => k in body)) {
      // The test is for the key being present, not for a changed value, so a member who sends the
      // present name again is refused too.
      return json({ error: "The team's owner or an admin can change that." }, 403);
    }
    // `archived` arrives as a switch but is kept as a time, so it is held back from the merge.
    // True stamps now, false clears, and any other value leaves archivedAt alone.
    const { archived, ...rest } = body;
    Object.assign(niche, rest);
    if (archived === true) niche.archivedAt = iso(ctx.now());
    if (archived === false) niche.archivedAt = null;
    return json({ niche });
  },
  nicheCurrent(req, ctx) {
    const id = obj(req.body).id;
    // Anything but a string id clears the choice.
    ctx.data.currentNiche = typeof id === 'string' ? id : null;
    return json({ ok: true });
  },
  nicheClaimChats(req, ctx) {
    let moved = 0;
    // Chats already in a workspace stay there, and deleted ones are passed over. The answer is the
    // bare number of chats moved, so claiming again straight away gives 0.
    for (const chat of ctx.data.chats.values())
      if (!chat.deleted && !chat.nicheId) {
        chat.nicheId = req.params.id;
        moved++;
      }
    return json(moved);
  },
  activityList(req, ctx) {
    const niche = req.query.get('niche');
    // A missing limit, one that is not a number and 0 all come out as 120, since NaN and 0 are
    // both falsy.
    const limit = Number(req.query.get('limit') ?? 120) || 120;
    const entries = ctx.data.activity.filter((e) => !niche || e.nicheId === niche);
    // Sorted newest first on a copy, because sort works in place and would reorder the stored
    // list. Comparing as text gives time order as long as the times share one ISO format.
    return json([...entries].sort((a, b) => String(b.at).localeCompare(String(a.at))).slice(0, limit));
  },
  memoryRead: (_req, ctx) => json(ctx.data.memory),
  memoryWrite(req, ctx) {
    const body = obj(req.body);
    if (typeof body.content !== 'string') return json({ error: 'The memory must be text.' }, 400);
    // The old lines, exactly as they stood, so that the loop can tell a kept line from a new or
    // edited one.
    const before = new Set(ctx.data.memory.content.split('\n'));
    const origins: Record<string, { source: string; at: string }> = {};
    for (const line of body.content.split('\n')) {
      // Kept under the key the pages look origins up by.
      const key = keyOf(line.trim());
      // A line without a key gets no origin, but it still stays in the content.
      if (!key) continue;
      // An unchanged line keeps its origin and any other line is stamped with this write's source
      // and time. Going from 'a', 'b' to 'a', 'c', the origin of a is kept, c gets a new one, and
      // b's is gone because origins is built from empty.
      origins[key] = ctx.data.memory.origins[key] && before.has(line) ? ctx.data.memory.origins[key] : { source: String(body.source ?? 'agent'), at: iso(ctx.now()) };
    }
    // Replaced after the loop, which still reads the old origins.
    ctx.data.memory = { content: body.content, origins };
    return json({ ok: true });
  },

  agentsStatus(_req, ctx) {
    const { keys, ...rest } = ctx.data.agents;
    // Secrets are cut from the listed keys; agentKeyCreate hands a secret over in its own answer.
    return json({ ...rest, keys: keys.map(({ secret: _s, ...k }) => k) });
  },
  agentKeyCreate(req, ctx) {
    // An unnamed key is numbered by the present count plus one: with two keys held, it becomes
    // 'Key 3'.
    const name = typeof obj(req.body).name === 'string' ? String(obj(req.body).name) : `Key ${ctx.data.agents.keys.length + 1}`;
    const secret = `pk_${newToken()}`;
    ctx.data.agents.keys.push({ id: newId(), name, createdAt: iso(ctx.now()), lastUsedAt: '', secret });
    return json({ key: secret });
  },
  agentKeyRevoke(req, ctx) {
    const before = ctx.data.agents.keys.length;
    ctx.data.agents.keys = ctx.data.agents.keys.filter((k) => k.id !== req.params.id);
    // Revoking an unknown id is not an error status; ok is false because the list did not get
    // shorter.
    return json({ ok: ctx.data.agents.keys.length < before });
  },
  agentDisconnect(req, ctx) {
    const agent = req.params.agent ?? '';
    // Read before the flag is cleared, since ok tells whether the agent had been connected. The
    // agent's connections are removed either way.
    const was = ctx.data.agents.agents[agent] === true;
    ctx.data.agents.agents[agent] = false;
    ctx.data.agents.connections = ctx.data.agents.connections.filter((c) => c.agent !== agent);
    return json({ ok: was });
  },

  collectionsList(req, ctx) {
    const niche = req.query.get('niche');
    return json({ collections: ctx.data.collections.filter((c) => !niche || c.nicheId === niche).map(collectionOut) });
  },
  collectionCreate(req, ctx) {
    const input = obj(req.body);
    if (!String(input.name ?? '').trim()) return json({ error: 'Give the collection a name.' }, 400);
    // Names clash within one workspace, so 'Recipes' may exist in two of them. Collections with no
    // workspace share the null group and clash among themselves.
    if (ctx.data.collections.some((c) => squash(c.name) === squash(input.name) && c.nicheId === (input.nicheId ?? null)))
      return json({ error: 'A collection with that name already exists.' }, 409);
    const collection = {
      id: newId(),
      name: String(input.name).trim(),
      description: String(input.description ?? ''),
      area: input.area ?? 'library',
      nicheId: input.nicheId ?? null,
      madeBy: input.madeBy ?? 'person',
      createdAt: iso(ctx.now()),
      notes: '',
      postIds: [] as string[],
      accountHandles: [] as string[],
      slideshows: [] as string[],
    };
    ctx.data.collections.push(collection);
    return json({ collection: collectionOut(collection) }, 201);
  },
  collectionGet(req, ctx) {
    const c = ctx.data.collections.find((x) => x.id === req.params.id);
    return c ? json({ ...collectionOut(c), notes: c.notes, postIds: c.postIds, accountHandles: c.accountHandles, slideshows: c.slideshows }) : json({ error: 'That collection is gone.' }, 404);
  },
  collectionUpdate(req, ctx) {
    const c = ctx.data.collections.find((x) => x.id === req.params.id);
    if (!c) return json({ error: 'That collection is gone.' }, 404);
    const change = obj(req.body);
    if (typeof change.name === 'string') {
      // Refused before either field is written, so a blank name sent with new notes leaves the old
      // notes in place.
      if (!change.name.trim()) return json({ error: 'Give the collection a name.' }, 400);
      c.name = change.name.trim();
    }
    if (typeof change.notes === 'string') c.notes = change.notes;
    return json({ collection: collectionOut(c) });
  },
  collectionDelete(req, ctx) {
    const before = ctx.data.collections.length;
    ctx.data.collections = ctx.data.collections.filter((x) => x.id !== req.params.id);
    return ctx.data.collections.length < before ? empty(204) : json({ error: 'That collection is gone.' }, 404);
  },
  collectionItemsAdd(req, ctx) {
    const c = ctx.data.collections.find((x) => x.id === req.params.id);
    if (!c) return json({ error: 'That collection is gone.' }, 404);
    const items = obj(req.body);
    // The check runs against the growing list, so repeats within one request are dropped too:
    // adding a, b, b to a list holding a gives a, b. A kind that was not sent adds nothing.
    const add = (into: string[], values: unknown) => {
      for (const v of list(values).map(String)) if (!into.includes(v)) into.push(v);
    };
    add(c.postIds, items.posts);
    add(c.accountHandles, items.accounts);
    add(c.slideshows, items.slideshows);
    return json({ ok: true });
  },
  collectionItemsRemove(req, ctx) {
    const c = ctx.data.collections.find((x) => x.id === req.params.id);
    if (!c) return json({ error: 'That collection is gone.' }, 404);
    const items = obj(req.body);
    // Values are compared as strings, the form `add` stores them in, and ids not in the collection
    // are ignored.
    const drop = (from: string[], values: unknown) => from.filter((v) => !list(values).map(String).includes(v));
    c.postIds = drop(c.postIds, items.posts);
    c.accountHandles = drop(c.accountHandles, items.accounts);
    c.slideshows = drop(c.slideshows, items.slideshows);
    return json({ ok: true });
  },

  chatsList(_req, ctx) {
    const chats = [...ctx.data.chats.entries()]
      .filter(([, c]) => !c.deleted)
      .map(([id, c]) => ({ id, title: c.title, pinned: c.pinned ?? false, createdAt: c.createdAt, updatedAt: c.updatedAt, version: c.version, nicheId: c.nicheId ?? null, origin: c.origin }));
    return json({ chats });
  },
  chatGet(req, ctx) {
    const chat = ctx.data.chats.get(req.params.id ?? '');
    // `live` comes from the liveChats set and is written after the spread, so it wins over a
    // stored field of that name. A deleted chat answers like an unknown one.
    return chat && !chat.deleted ? json({ id: req.params.id, ...chat, live: ctx.data.liveChats.has(req.params.id ?? '') }) : refuse(404, 'No such chat.');
  },
  chatSave(req, ctx) {
    const id = req.params.id ?? '';
    // Measured on the raw request body, so the JSON around the messages counts towards the limit.
    if (req.bytes.length > CHAT_MAX_BYTES) return refuse(413, 'That chat is too large to keep.');
    const chat = ctx.data.chats.get(id);
    if (chat?.deleted) return refuse(410, 'That chat was deleted.');
    const body = obj(req.body);
    // A save without a base version (an agent's, or a summary change) is taken as it comes.
    const base = typeof body.baseVersion === 'number' ? body.baseVersion : typeof body.version === 'number' ? body.version : null;
    // With version 3 stored, a base of 2 gets 409 with version 3, and a base of 3 is saved as 4.
    // For a chat not stored yet, the base is not compared.
    if (chat && base !== null && base !== chat.version) return json({ version: chat.version }, 409);
    const version = (chat?.version ?? 0) + 1;
    const { baseVersion: _b, version: _v, ...rest } = body;
    // A save without messages changes only the fields it carries.
    ctx.data.chats.set(id, { ...(Array.isArray(rest.messages) ? {} : chat), ...rest, updatedAt: iso(ctx.now()), version });
    return json({ version });
  },
  chatDelete(req, ctx) {
    const chat = ctx.data.chats.get(req.params.id ?? '');
    // The record stays, marked, so that a later save of this id gets 410 and does not bring the
    // chat back.
    if (chat) chat.deleted = true;
    return empty(204);
  },

  feedback(req, ctx) {
    ctx.data.feedback.push(obj(req.body));
    return json({ ok: true });
  },
  feedbackPulse(req, ctx) {
    ctx.data.pulses.push(obj(req.body));
    return json({ ok: true });
  },
  notificationsList: (_req, ctx) => json({ notices: ctx.data.notices }),
  notificationsMark(req, ctx) {
    // The mark is recorded as sent; the notices themselves are not changed by it.
    ctx.data.noticeMarks.push(obj(req.body));
    return json({ ok: true });
  },
  appCards: (_req, ctx) => json({ cards: ctx.data.appCards }),
  flags: (_req, ctx) => json({ flags: ctx.data.flags }),
  flagSet(req, ctx) {
    const { key, value } = obj(req.body);
    // False, 0 and null are accepted as values; a missing one is refused.
    if (typeof key !== 'string' || !key || value === undefined) return json({ error: 'A flag needs a key and a value.' }, 400);
    ctx.data.flags[key] = value;
    return json({ ok: true });
  },
  flagRemove(req, ctx) {
    const key = req.query.get('key');
    if (!key) return json({ error: 'Name the flag to remove.' }, 400);
    delete ctx.data.flags[key];
    return json({ ok: true });
  },
};

/**
 * The short form used in lists and after a change. Its counts are taken from the id lists at
 * answer time, so they cannot drift from them. collectionGet adds the notes and the full lists.
 */
function collectionOut(c: Rec & { postIds: string[]; accountHandles: string[]; slideshows: string[] }): Rec {
  return {
    id: c.id,
    name: c.name,
    description: c.description,
    area: c.area,
    nicheId: c.nicheId,
    madeBy: c.madeBy,
    createdAt: c.createdAt,
    posts: c.postIds.length,
    accounts: c.accountHandles.length,
    slideshows: c.slideshows.length,
    // The ids too, as the service sends them for the Make screens to show what a collection holds.
    slideshowIds: [...c.slideshows],
    covers: [],
  };
}
