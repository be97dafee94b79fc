// The Pinterest stand-in's documents: a home page with a search box, a search page whose script
// fetches its results resource on load and on scroll, a pin page with grid items that fetches
// its related modules, a login page, and a third party's frame that fetches a look-alike path.

const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The search box markup, one per way the app looks for it, or none. */
export type SearchBox = 'test-id' | 'name' | 'type' | 'aria-label' | 'none';

const BOXES: Record<SearchBox, string> = {
  'test-id': '<input data-test-id="search-box-input" autocomplete="off">',
  name: '<input name="searchBoxInput" autocomplete="off">',
  type: '<input type="search" autocomplete="off">',
  'aria-label': '<input aria-label="Search" autocomplete="off">',
  none: '',
};

const doc = (title: string, body: string, script = '') =>
  `<!doctype html><html><head><meta charset="utf-8"><title>${esc(title)}</title></head><body style="margin:0;font:16px sans-serif">${body}<script>${script}</script></body></html>`;

/** The home page; with `ignoreFirstEnter` its first submit does nothing, as a slow page might. */
export function homePage(box: SearchBox, ignoreFirstEnter: boolean): string {
  return doc(
    'Pinterest',
    `<form id="search">${BOXES[box]}</form><main style="height:2000px"></main>`,
    `
    let submits = 0;
    document.getElementById('search').addEventListener('submit', (e) => {
      e.preventDefault();
      submits++;
      if (${ignoreFirstEnter ? 'submits === 1' : 'false'}) return;
      const q = document.querySelector('input').value;
      location.href = '/search/pins/?q=' + encodeURIComponent(q) + '&rs=typed';
    });`,
  );
}

/** Results drawn from the resource, the next page fetched when the window scrolls; or drawn with no call at all. */
export function searchPage(query: string, options: { resource: boolean; thirdPartyFrame: string | null }): string {
  const frame = options.thirdPartyFrame ? `<iframe src="${esc(options.thirdPartyFrame)}" style="width:300px;height:100px"></iframe>` : '';
  return doc(
    `${query} - Pinterest`,
    `<h1>${esc(query)}</h1>${frame}<div id="grid"></div><div style="height:1500px"></div>`,
    options.resource
      ? `
    let page = 0, loading = false;
    const grid = document.getElementById('grid');
    const more = async () => {
      if (loading) return;
      loading = true;
      const r = await fetch('/resource/BaseSearchResource/get/?page=' + page + '&q=' + encodeURIComponent(${JSON.stringify(query)}));
      page++;
      try {
        const body = await r.json();
        for (const pin of body.resource_response.data.results) {
          const item = document.createElement('div');
          item.setAttribute('data-grid-item', '');
          item.style.height = '300px';
          item.textContent = pin.id;
          grid.append(item);
        }
      } catch {}
      loading = false;
    };
    more();
    addEventListener('scroll', more);`
      : `
    const grid = document.getElementById('grid');
    for (let i = 0; i < 30; i++) {
      const item = document.createElement('div');
      item.setAttribute('data-grid-item', '');
      item.innerHTML = '<a href="/pin/' + (500 + i) + '/"><img src="https://i.pinimg.com/236x/dd/drawn' + i + '.jpg"></a>';
      grid.append(item);
    }`,
  );
}

/** A pin page: grid items of related pins, and (when `resource`) the related modules fetched on load. */
export function pinPage(id: string, items: { id: string; image: string; link: string }[], resource: boolean): string {
  const grid = items
    .map((i) => `<div data-grid-item style="height:300px"><a href="${esc(i.link)}"><img src="${esc(i.image)}" alt="${esc(i.id)}"></a></div>`)
    .join('');
  return doc(`Pin ${id}`, `<div id="grid">${grid}</div><div style="height:1500px"></div>`, resource ? `fetch('/resource/RelatedModulesResource/get/?pin=${encodeURIComponent(id)}').then((r) => r.json());` : '');
}

export const loginPage = () =>
  doc('Log in', '<button id="log-in">Log in</button><p id="done"></p>', `
    document.getElementById('log-in').addEventListener('click', async () => {
      await fetch('/login/submit', { method: 'POST' });
      document.getElementById('done').textContent = 'Logged in';
    });`);

/** A third party's frame that fetches a path looking like the results resource, on its own host. */
export const thirdPartyFrame = () => doc('ad', 'ad', "fetch('/resource/BaseSearchResource/get/?page=0').then((r) => r.json());");

export const plainPage = (title: string) => doc(title, `<h1>${esc(title)}</h1>`);
