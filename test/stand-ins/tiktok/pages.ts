// The stand-in's pages: small documents whose scripts call the JSON endpoints as TikTok's web app
// does, on load and on scroll, and show the captcha and the login prompt while a test raises them.
// Profile and post pages carry their first data inside the HTML, as TikTok's do; given no data, they
// fetch the detail instead.

const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

// Every page watches the stand-in's state: a raised captcha asks for its puzzle ("/captcha/get")
// and covers the page until cleared; a raised login prompt shows until closed or cleared.
const CHALLENGES = `
(() => {
  let captcha = null, prompt = null, promptClosed = false;
  const look = async () => {
    let s;
    try { s = await (await fetch('/__stand-in/state', { cache: 'no-store' })).json(); } catch { return; }
    if (s.captcha && !captcha) {
      fetch('/captcha/get?aid=1988&subtype=slide').catch(() => {});
      captcha = document.createElement('div');
      captcha.id = 'captcha-verify-container-main-page';
      captcha.className = 'captcha-verify-container';
      captcha.style.cssText = 'position:fixed;inset:0;background:rgba(0,0,0,.6);z-index:1000;display:flex;align-items:center;justify-content:center';
      captcha.innerHTML = '<div class="captcha_verify_bar--title" style="background:#fff;padding:24px">Drag the slider to fit the puzzle</div>';
      document.body.append(captcha);
    } else if (!s.captcha && captcha) { captcha.remove(); captcha = null; }
    if (!s.loginPrompt) promptClosed = false;
    if (s.loginPrompt && !prompt && !promptClosed) {
      prompt = document.createElement('div');
      prompt.id = 'login-modal';
      prompt.setAttribute('data-e2e', 'login-modal');
      prompt.style.cssText = 'position:fixed;inset:10%;background:#fff;z-index:1001;border:1px solid #000';
      prompt.innerHTML = '<h2>Log in to TikTok</h2><div data-e2e="modal-close-inner-button" role="button" style="cursor:pointer">×</div>';
      prompt.querySelector('[data-e2e="modal-close-inner-button"]').addEventListener('click', () => { prompt.remove(); prompt = null; promptClosed = true; });
      document.body.append(prompt);
    } else if (!s.loginPrompt && prompt) { prompt.remove(); prompt = null; }
  };
  look();
  setInterval(look, 400);
})();`;

// Loads pages of a list as TikTok does: the first on load, the next when the end scrolls into view.
const PAGED = (first: string, next: string, itemsOf: string, draw: string, box = 'window') => `
(() => {
  let cursor = 0, more = true, busy = false;
  const list = document.getElementById('list');
  const load = async () => {
    if (!more || busy) return;
    busy = true;
    try {
      const res = await fetch(cursor === 0 ? ${first} : ${next});
      if (!res.ok) return; // a rate cut or a refusal: the next scroll tries again
      const body = await res.json();
      for (const it of (${itemsOf}) || []) list.insertAdjacentHTML('beforeend', ${draw});
      more = !!(body.hasMore ?? body.has_more);
      cursor = Number(body.cursor ?? 0);
    } finally { busy = false; }
  };
  const scroller = ${box};
  const near = () => scroller === window
    ? innerHeight + scrollY >= document.body.scrollHeight - 200
    : scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 100;
  scroller.addEventListener('scroll', () => { if (near()) load(); });
  window.__loadFirst = load;
})();`;

const TILE = `'<a data-e2e="user-post-item" href="/@' + it.author.uniqueId + '/' + (it.imagePost ? 'photo' : 'video') + '/' + it.id + '" style="display:block;position:relative;height:320px;background:#ddd;border:1px solid #fff"><span data-e2e="video-views">' + it.stats.playCount + '</span><p data-e2e="user-post-item-desc">' + it.desc.replace(/</g, '&lt;') + '</p><span data-e2e="like-icon" role="button" onclick="event.preventDefault();fetch(\\'/api/commit/item/digg/?aweme_id=' + it.id + '&type=1\\',{method:\\'POST\\'})">♡</span></a>'`;

export const PAGE_DATA_ID = '__UNIVERSAL_DATA_FOR_REHYDRATION__';

/** The page's own data under TikTok's default scope, as JSON that cannot end its script element. */
const pageData = (scope: Record<string, unknown>) =>
  `<script id="${PAGE_DATA_ID}" type="application/json">${JSON.stringify({ __DEFAULT_SCOPE__: scope }).replace(/</g, '\\u003c')}</script>`;

// Reads one entry of the page's own data, as TikTok's web app does on start.
const READ_DATA = (key: string) => `JSON.parse(document.getElementById('${PAGE_DATA_ID}').textContent).__DEFAULT_SCOPE__[${JSON.stringify(key)}]`;

export function document(title: string, body: string, script = '', data?: Record<string, unknown>): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>${esc(title)}</title><link rel="icon" href="/favicon.ico"></head>
<body style="margin:0;font-family:sans-serif">${body}${data ? pageData(data) : ''}<script>${CHALLENGES}</script><script>${script}</script></body></html>`;
}

export const homePage = () => document('TikTok - Make Your Day', '<main><h1>For You</h1></main>');

export const loginPage = () =>
  document(
    'Log in | TikTok',
    `<main><h1>Log in to TikTok</h1><form id="login" method="post" action="/passport/web/login/"><input name="username" placeholder="Username"><button data-e2e="login-button">Log in</button></form></main>`,
  );

/** TikTok's user detail, as its answer and its profile page's data both hold it. */
export type UserDetail = { userInfo: Record<string, unknown>; statusCode: number };

/** With `detail`, the page's data holds it; without, the page asks for it. */
export const profilePage = (handle: string, detail: UserDetail | null) =>
  document(
    `@${handle} | TikTok`,
    `<header><h1 data-e2e="user-title">${esc(handle)}</h1><h2 data-e2e="user-subtitle"></h2>
     <strong data-e2e="followers-count"></strong></header>
     <aside><h3>Suggested accounts</h3><div id="suggested" data-e2e="suggest-accounts"></div></aside>
     <div id="list" data-e2e="user-post-item-list" style="display:grid;grid-template-columns:repeat(4,1fr)"></div>`,
    `
(async () => {
  const detail = ${detail ? READ_DATA('webapp.user-detail') : `await (await fetch('/api/user/detail/?uniqueId=' + encodeURIComponent(${JSON.stringify(handle)}))).json()`};
  const user = detail.userInfo && detail.userInfo.user;
  if (!user) { document.getElementById('list').textContent = "Couldn't find this account"; return; }
  document.querySelector('[data-e2e="user-subtitle"]').textContent = user.nickname;
  document.querySelector('[data-e2e="followers-count"]').textContent = detail.userInfo.stats.followerCount;
  const secUid = user.secUid;
  ${PAGED(
    "'/api/post/item_list/?secUid=' + encodeURIComponent(secUid) + '&count=35&cursor=0'",
    "'/api/post/item_list/?secUid=' + encodeURIComponent(secUid) + '&count=35&cursor=' + cursor",
    'body.itemList',
    TILE,
  )}
  await window.__loadFirst();
  const related = await (await fetch('/api/recommend/user/?uniqueId=' + encodeURIComponent(user.uniqueId) + '&count=10')).json();
  for (const u of related.userList || []) document.getElementById('suggested').insertAdjacentHTML('beforeend',
    '<a data-e2e="suggest-user-item" href="/@' + u.user.uniqueId + '">' + u.user.uniqueId + '</a> ');
})();`,
    detail ? { 'webapp.user-detail': detail } : undefined,
  );

export const searchPage = (query: string, photo: boolean) =>
  document(
    `Find '${query}' on TikTok | TikTok Search`,
    `<nav role="tablist"><a role="tab" data-e2e="search-top-tab" href="/search?q=${encodeURIComponent(query)}&type=0">Top</a>
     <a role="tab" data-e2e="search-photo-tab" href="/search/photo?q=${encodeURIComponent(query)}">Photos</a></nav>
     <div id="list" data-e2e="search_top-item-list" style="display:grid;grid-template-columns:repeat(4,1fr)"></div>`,
    `
(async () => {
  const q = encodeURIComponent(${JSON.stringify(query)});
  ${
    photo
      ? PAGED("'/api/search/item/full/?keyword=' + q + '&offset=0'", "'/api/search/item/full/?keyword=' + q + '&offset=' + cursor", 'body.item_list', TILE)
      : PAGED("'/api/search/general/full/?keyword=' + q + '&offset=0'", "'/api/search/general/full/?keyword=' + q + '&offset=' + cursor", '(body.data || []).map((d) => d.item).filter(Boolean)', TILE)
  }
  await window.__loadFirst();
})();`,
  );

/** TikTok's post detail, under the key its post page's data holds it. */
export type PostDetail = { key: 'webapp.video-detail' | 'webapp.photo-detail'; detail: { itemInfo?: { itemStruct: unknown }; statusCode: number } };

/** With `data`, the page's data holds the post; without, the page asks for it. */
export const postPage = (handle: string, id: string, desc: string, data: PostDetail | null) =>
  document(
    `${desc} | TikTok`,
    `<main><h1 data-e2e="browse-video-desc">${esc(desc)}</h1>
     <a data-e2e="browse-username" href="/@${esc(handle)}">${esc(handle)}</a>
     <button data-e2e="comment-icon">Comments</button>
     <div role="tablist"><button data-testid="tux-web-tab-bar" id="comments-tab">Comments</button></div>
     <div id="list" data-e2e="comment-list" style="height:400px;overflow-y:auto;display:none"></div></main>`,
    `
(() => {
  const id = ${JSON.stringify(id)};
  // The post's detail, as the web app reads it for the page.
  ${data ? `Promise.resolve(${READ_DATA(data.key)})` : "fetch('/api/item/detail/?itemId=' + id).then((r) => r.json())"}.then((d) => {
    const stats = d.itemInfo && d.itemInfo.itemStruct && d.itemInfo.itemStruct.stats;
    if (stats) document.querySelector('main').insertAdjacentHTML('beforeend', '<strong data-e2e="like-count">' + stats.diggCount + '</strong>');
  }).catch(() => {});
  const list = document.getElementById('list');
  ${PAGED(
    "'/api/comment/list/?aweme_id=' + id + '&count=20&cursor=0'",
    "'/api/comment/list/?aweme_id=' + id + '&count=20&cursor=' + cursor",
    'body.comments',
    `'<div data-e2e="comment-level-1" style="height:60px"><a href="/@' + it.user.unique_id + '">' + it.user.nickname + '</a> <span>' + it.text.replace(/</g, '&lt;') + '</span></div>'`,
    'list',
  )}
  const open = () => { if (list.style.display !== 'block') { list.style.display = 'block'; window.__loadFirst(); } };
  document.querySelector('[data-e2e="comment-icon"]').addEventListener('click', open);
  document.getElementById('comments-tab').addEventListener('click', open);
})();`,
    data ? { [data.key]: data.detail } : undefined,
  );

/** Given data, the page says in it why there is nothing, as TikTok's pages for a missing post do. */
export const notFoundPage = (data?: Record<string, unknown>) => document("Couldn't find this page | TikTok", '<main><p>Page not available</p></main>', '', data);

/** A page that loads but holds no data and asks for none. */
export const blankPage = () => document('TikTok', '<main></main>');
