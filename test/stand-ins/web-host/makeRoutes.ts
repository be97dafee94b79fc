// The web app's own routes for made slideshows and the agent used last, as the Make list calls them
// on its page's origin: the list a page at a time ("?after=" with the `next` of the page before),
// create, rename, duplicate, delete and restore, each refusable per id, and GET "/api/agents"
// answering the `last` a test sets, or failing. They stay off, and the requests go on to the
// service stand-in, until a test scripts them.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { madeSlide, madeSlideshow } from '../../fixtures/madeSlideshows';
import type { MakeSlideshow } from '../../../src/renderer/make/slideshows';

export const MAKE_ROUTE = '/api/make/slideshows';
export const AGENTS_ROUTE = '/api/agents';
export const MAKE_PAGE_SIZE = 20;

export interface LastAgentAnswer {
  id: string;
  name: string;
  open?: string;
}

export interface MakeScript {
  /** The held slideshows, in the service's order. */
  slideshows: MakeSlideshow[];
  /** Ids (or "create", or "list" for every read) whose changes are refused with a 500 and an error sentence. */
  refuse: string[];
  /** The agent used last; null answers none; "fail" answers a 500. */
  last: LastAgentAnswer | null | 'fail';
  /** Refusals like `refuse`, but with a body that carries no sentence. */
  refuseBare?: string[];
  /** Slideshows a list page holds; 20 unless set. */
  pageSize?: number;
  /** List reads wait, unanswered, until `releaseReads`. */
  holdReads?: boolean;
}

const STATUSES = ['draft', 'ready', 'exported', 'making'] as const;
const AGENTS = [null, 'Claude Desktop', 'claude-code', 'Cursor', null, 'ChatGPT'];
const NAMES = ['Morning mobility', 'Five core moves', 'Desk stretches', 'Leg day basics', 'Hip openers', 'Ten-minute abs'];

/** About sixty slideshows: every status, made by agents and by hand (some on the Mac), some slides still empty. */
export function makeFixture(count = 60): MakeSlideshow[] {
  return Array.from({ length: count }, (_, i) => {
    const status = STATUSES[i % STATUSES.length]!;
    const madeBy = AGENTS[i % AGENTS.length] ?? null;
    const slides = [madeSlide(`s${i}-1`, ['#fde68a', '#bfdbfe', '#fecaca', '#bbf7d0'][i % 4], `${NAMES[i % NAMES.length]}`), madeSlide(`s${i}-2`, '#e9d5ff')];
    // Being made: the third slide has no layers yet.
    if (status === 'making') slides.push({ id: `s${i}-3`, background: '#ffffff', layers: [] });
    const at = new Date(Date.UTC(2026, 11, 31, 12) - i * 3_600_000).toISOString();
    return madeSlideshow(`s${i + 1}`, {
      name: `${NAMES[i % NAMES.length]} ${Math.floor(i / NAMES.length) + 1}`,
      status,
      madeBy,
      createdVia: !madeBy && i % 3 === 0 ? 'mac' : 'web',
      createdAt: at,
      updatedAt: at,
      slides,
    });
  });
}

const send = (res: ServerResponse, status: number, body?: unknown) => {
  res.writeHead(status, { 'content-type': 'application/json', 'cache-control': 'no-store' });
  res.end(body === undefined ? '' : JSON.stringify(body));
};

const bodyOf = (req: IncomingMessage): Promise<Record<string, unknown>> =>
  new Promise((ok) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      try {
        ok((JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}') as Record<string, unknown>) ?? {});
      } catch {
        ok({});
      }
    });
  });

export function makeRoutes() {
  let script: MakeScript = { slideshows: makeFixture(), refuse: [], last: null };
  const removed = new Map<string, MakeSlideshow>();
  let made = 0;
  let on = false;
  const calls: string[] = [];
  let waiting: (() => void)[] = [];

  const handle = (req: IncomingMessage, res: ServerResponse, url: URL): boolean => {
    if (!on) return false;
    const method = req.method ?? 'GET';
    if (url.pathname === AGENTS_ROUTE && method === 'GET') {
      calls.push('GET /api/agents');
      if (script.last === 'fail') send(res, 500, { error: 'The agents could not be read.' });
      else send(res, 200, { last: script.last });
      return true;
    }
    if (url.pathname !== MAKE_ROUTE && !url.pathname.startsWith(`${MAKE_ROUTE}/`)) return false;
    const [id, action] = url.pathname.slice(MAKE_ROUTE.length + 1).split('/').map(decodeURIComponent);
    calls.push(`${method} ${url.pathname}${url.search}`);
    const refused = (key: string) => {
      if (script.refuseBare?.includes(key)) {
        send(res, 500, {});
        return true;
      }
      if (!script.refuse.includes(key)) return false;
      send(res, 500, { error: `The service refused ${key}.` });
      return true;
    };
    void (async () => {
      const show = id ? script.slideshows.find((s) => s.id === id) : undefined;
      if (!id && method === 'GET') {
        if (script.holdReads) await new Promise<void>((go) => waiting.push(go));
        if (refused('list')) return;
        const size = script.pageSize ?? MAKE_PAGE_SIZE;
        const from = Number(url.searchParams.get('after') ?? 0);
        const page = script.slideshows.slice(from, from + size);
        const next = from + size < script.slideshows.length ? String(from + size) : null;
        return send(res, 200, { slideshows: page, next });
      }
      if (!id && method === 'POST') {
        const { name } = await bodyOf(req);
        if (refused('create')) return;
        const now = new Date().toISOString();
        const fresh = madeSlideshow(`new${++made}`, { name: String(name ?? ''), createdAt: now, updatedAt: now, slides: [{ id: `new${made}-1`, background: '#ffffff', layers: [] }] });
        script.slideshows.unshift(fresh);
        return send(res, 200, { slideshow: fresh });
      }
      if (id && action === 'restore' && method === 'POST') {
        if (refused(id)) return;
        const back = removed.get(id);
        if (!back) return send(res, 404, { error: 'Nothing to bring back.' });
        removed.delete(id);
        script.slideshows.push(back);
        return send(res, 204);
      }
      if (!show) return send(res, 404, { error: 'No such slideshow.' });
      if (refused(id!)) return;
      if (!action && method === 'PATCH') {
        const { name } = await bodyOf(req);
        show.doc = { ...show.doc, name: String(name ?? '') };
        show.updatedAt = new Date().toISOString();
        return send(res, 204);
      }
      if (action === 'duplicate' && method === 'POST') {
        const copy = { ...structuredClone(show), id: `${show.id}-copy${++made}` };
        copy.doc = { ...copy.doc, id: copy.id, name: `${show.doc.name} copy` };
        script.slideshows.splice(script.slideshows.indexOf(show) + 1, 0, copy);
        return send(res, 200, { slideshow: copy });
      }
      if (!action && method === 'DELETE') {
        script.slideshows = script.slideshows.filter((s) => s !== show);
        removed.set(show.id, show);
        return send(res, 204);
      }
      send(res, 405, { error: 'Not a route.' });
    })();
    return true;
  };

  return {
    handle,
    /** Turns the routes on, and changes what they hold and answer; the rest stays. */
    script(change: Partial<MakeScript>) {
      on = true;
      script = { ...script, ...change };
    },
    held: () => script.slideshows,
    /** Answers the list reads held so far, as the slideshows stand now. */
    releaseReads() {
      script = { ...script, holdReads: false };
      const go = waiting;
      waiting = [];
      for (const g of go) g();
    },
    /** How many list reads wait for `releaseReads`. */
    heldReads: () => waiting.length,
    /** Every call, as "METHOD path?query", in order. */
    calls: () => [...calls],
  };
}
export type MakeRoutes = ReturnType<typeof makeRoutes>;
