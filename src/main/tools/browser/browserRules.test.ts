/*
 * Runs the in-app browser's small decision functions over tables of inputs: typed entries to
 * addresses, load errors to sentences, profile folders to keys and partitions, key presses to
 * actions, and view sizes to positions. The calls take plain values and are checked on what they
 * return, so no page or window is opened and the cases need no order.
 */
import type { ViewKey } from '../../shell/types';
import { addressFor, START_PAGE } from './addressRule';
import { OFF_SCREEN, placeOverlay } from './overlayPlacement';
import { partitionFor, profileKey } from './profiles';
import { loadFailedSentence, TAB_SENTENCE } from './tabErrors';
import { tabKeyAction } from './tabKeys';

const search = (q: string) => `https://www.google.com/search?q=${encodeURIComponent(q)}`;

describe('the address rule', () => {
  it.each([
    ['localhost:3000', 'http://localhost:3000/'],
    ['  localhost/a?b=1 ', 'http://localhost/a?b=1'],
    ['example.com', 'https://example.com/'],
    ['www.tiktok.com/@plants', 'https://www.tiktok.com/@plants'],
    ['https://example.com/x', 'https://example.com/x'],
    ['http://localhost:8080', 'http://localhost:8080/'],
    ['two words', search('two words')],
    ['plants', search('plants')],
    ['localhostish', search('localhostish')],
    // Fails its test: searched for as typed.
    ['https://exa_mple.com', search('https://exa_mple.com')],
    ['https://nodot', search('https://nodot')],
    ['a..b', search('a..b')],
    ['file.txt is here', search('file.txt is here')],
    ['ftp://example.com', search('ftp://example.com')],
  ])('%j goes to %s', (entry, address) => {
    expect(addressFor(entry)).toBe(address);
  });

  it('starts new tabs on Google', () => {
    expect(START_PAGE).toBe('https://www.google.com/');
  });
});

describe('a tab’s error sentence', () => {
  // An aborted load gives null, so no sentence at all. A refused connection has no sentence of its
  // own and shows its error name in plain words.
  it.each([
    ['net::ERR_INTERNET_DISCONNECTED', -106, TAB_SENTENCE.offline],
    ['net::ERR_CONNECTION_RESET', -101, TAB_SENTENCE.offline],
    ['net::ERR_NAME_NOT_RESOLVED', -105, TAB_SENTENCE.noSuchAddress],
    ['net::ERR_CONNECTION_TIMED_OUT', -118, TAB_SENTENCE.tooSlow],
    ['net::ERR_CERT_AUTHORITY_INVALID', -202, TAB_SENTENCE.badCertificate],
    ['net::ERR_CONNECTION_REFUSED', -102, 'The page could not be loaded (connection refused).'],
    ['', null, 'The page could not be loaded.'],
    ['net::ERR_ABORTED', -3, null],
  ])('%s (%s) reads %j', (name, code, sentence) => {
    expect(loadFailedSentence(name, code)).toBe(sentence);
  });
});

describe('profiles and partitions', () => {
  // Pinterest keeps its own key but shares the main account's partition.
  it.each([
    ['/data/chrome-profiles/tiktok-v2', 'tiktok', 'persist:tiktok'],
    ['/data/chrome-profiles/tiktok-v2-acct-7f3a', 'tiktok-7f3a', 'persist:tiktok-7f3a'],
    ['/data/chrome-profiles/pinterest', 'pinterest', 'persist:tiktok'],
  ])('%s is %s on %s', (dir, key, partition) => {
    expect(profileKey(dir)).toBe(key);
    expect(partitionFor(key, undefined)).toBe(partition);
  });

  it('sends the main account and Pinterest to the in-app browser’s chosen partition', () => {
    expect(partitionFor('tiktok', 'persist:tiktok-9')).toBe('persist:tiktok-9');
    expect(partitionFor('pinterest', 'persist:tiktok-9')).toBe('persist:tiktok-9');
    // An account with a suffix in its key stays on its own partition, whatever the browser has
    // chosen.
    expect(partitionFor('tiktok-2', 'persist:tiktok-9')).toBe('persist:tiktok-2');
  });
});

describe('keys in a tab’s page', () => {
  const key = (k: string, mods: Partial<ViewKey> = {}): ViewKey => ({
    type: 'down', key: k, code: `Key${k.toUpperCase()}`, alt: false, control: true, meta: false, shift: false, repeat: false, ...mods,
  });
  // Shift turns a reload into a hard one and cancels closing and the address focus, yet a new tab
  // still opens with it.
  it.each([
    [key('t'), 'new-tab'],
    [key('T', { control: false, meta: true, shift: true }), 'new-tab'],
    [key('w'), 'close-tab'],
    [key('w', { shift: true }), null],
    [key('r'), 'reload'],
    [key('R', { shift: true }), 'hard-reload'],
    [key('l'), 'focus-address'],
    [key('l', { shift: true }), null],
    [key('t', { alt: true }), null],
    [key('t', { control: false }), null],
    [key('t', { type: 'up' }), null],
    [key('x'), null],
  ])('%o is %s', (k, action) => {
    expect(tabKeyAction(k)).toBe(action);
  });
});

describe('floating view placement', () => {
  const page = { x: 100, y: 50, width: 800, height: 600 };
  const window = { width: 1000, height: 700 };
  const menu = { kind: 'numbers' as const, right: 500, top: 40 };
  // Positions are in window coordinates. The banner is centred on the page: 100 + (800 - 400) / 2
  // = 300. The save view ends 12 above the page's bottom: 650 - 120 - 12 = 518. The menu reaches
  // 12 past its anchor, so x is 500 + 12 - 260 = 252 and y is 40 - 12 = 28; at 600 wide x would be
  // -88 and is held at 0. A view not yet measured goes off screen, while null means it has no
  // place: too tall, or a menu without an anchor.
  it.each([
    ['banner', { width: 400, height: 80 }, null, { x: 300, y: 50, width: 400, height: 80 }],
    ['banner', { width: 1200, height: 80 }, null, { x: 100, y: 50, width: 800, height: 80 }],
    ['save', { width: 300, height: 120 }, null, { x: 350, y: 518, width: 300, height: 120 }],
    ['save', { width: 300, height: 565 }, null, null],
    ['banner', { width: 300, height: 564 }, null, { x: 350, y: 50, width: 300, height: 564 }],
    ['menu', { width: 260, height: 300 }, menu, { x: 252, y: 28, width: 260, height: 300 }],
    ['menu', { width: 600, height: 300 }, menu, { x: 0, y: 28, width: 600, height: 300 }],
    ['menu', { width: 260, height: 300 }, null, null],
    ['notice', null, null, { x: 0, y: 0, width: 1000, height: 700 }],
    ['banner', null, null, OFF_SCREEN],
    ['menu', null, menu, OFF_SCREEN],
  ] as const)('%s of %o (menu %o) sits at %o', (slot, size, m, bounds) => {
    expect(placeOverlay({ slot, page, window, size, menu: m })).toEqual(bounds);
  });
});
