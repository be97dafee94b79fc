/*
 * Checks three pure lookups of the settings pages by table, with nothing rendered: the page for a
 * tab, whether the Mac app is offered, and the words and button of the research card. The browser
 * strings and the two small builders for a cloud status and its device feed the rows, and a row
 * changes just the fields its case is about.
 */
import type { CloudStatus } from '../../shared/ipc/cloud';
import { researchCard } from './connections/researchCard';
import { onAMac } from './general/onAMac';
import { pageFor } from './SettingsView';

/**
 * The agent text is the same in the three Mac rows, so the touch points alone decide there: 0 and
 * 1 give the offer, 5 does not.
 */
const MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Safari/537.36';
const WIN = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Safari/537.36';
const LINUX = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Safari/537.36';

// Unlike the phone router, this one has a page for 'connections'.
describe('which page a settings tab shows', () => {
  it.each([
    ['general', true, 'general'],
    ['connections', false, 'connections'],
    ['assistants', false, 'assistants'],
    ['memory', false, 'memory'],
    ['team', true, 'team'],
    ['team', false, 'general'],
    ['billing', true, 'general'],
  ])('%s with teams %s shows %s', (tab, teams, page) => expect(pageFor(tab, teams)).toBe(page));
});

describe('offering the Mac app', () => {
  it.each([
    [MAC, 0, true],
    [MAC, 1, true],
    [MAC, 5, false], // an iPad asking for the desktop site says Macintosh too
    [WIN, 0, false],
    [LINUX, 0, false],
  ])('%#: touch points %i gives %s', (agent, touch, offered) => expect(onAMac(agent, touch)).toBe(offered));
});

/**
 * Cast because some rows hold odd values on purpose, such as `tiktok` as a text.
 */
const status = (state: string, device: Record<string, unknown> | null): CloudStatus => ({ state, device, jobs: [], waiting: [], app_url: 'https://pennora.example/app' }) as unknown as CloudStatus;
/**
 * Has no `tiktok` field of its own; a row that needs a login spreads it on top.
 */
const machine = { id: 'd1', name: 'Ana’s Mac', app_version: '1.0.0', last_seen_at: '', platform: 'darwin' };

// The third column is the word for the computer, which comes back inside the sentences. Two rows
// guard the order of the checks: 'not_installed' wins even over a device with `tiktok: true`, and
// the text 'true' does not count as a login. A missing handle changes the line but not the badge.
describe('the research card', () => {
  it.each([
    ['no status yet', null, 'Mac', 'Checking…', null, 'Press Log in on TikTok in the Pennora app on your Mac', null],
    ['no app even with a login', status('not_installed', { ...machine, tiktok: true }), 'Mac', 'For your niche, once the Mac app is in', 'Not logged in', 'Searching TikTok happens in the app on your computer', 'download'],
    ['logged in with a handle', status('connected', { ...machine, tiktok: true, tiktok_handle: 'growthlab' }), 'Mac', '@growthlab · research TikTok for your niche', 'Logged in', 'Logged in on this Mac with Log in on TikTok', 'Log in again'],
    ['logged in without a handle', status('connected', { ...machine, tiktok: true }), 'PC', 'Research TikTok for your niche', 'Logged in', 'Logged in on this PC with Log in on TikTok', 'Log in again'],
    ['a login said as text', status('running', { ...machine, tiktok: 'true' }), 'computer', 'Not logged in on your computer yet', 'Not logged in', 'Press Log in on TikTok in the Pennora app on your computer', 'Open the app'],
    ['no app on a PC', status('not_installed', null), 'PC', 'For your niche, once the Pennora app is in', 'Not logged in', 'Searching TikTok happens in the app on your computer', 'download'],
  ] as const)('%s', (_, s, m, line, badge, sentence, button) => {
    const card = researchCard(s, m);
    expect([card.line, card.badge, card.sentence]).toEqual([line, badge, sentence]);
    // Folds the button to one value to compare: null stays null, a download button gives
    // 'download' whatever else it holds, and another kind gives its label, such as 'Log in again'.
    expect(card.button === null ? null : card.button.kind === 'download' ? 'download' : card.button.label).toBe(button);
  });
});
