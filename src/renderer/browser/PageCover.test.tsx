/*
 * Checks coverOf as a plain function, with no rendering: given tabs, whether they are known and a
 * login rule, which cover results. The table holds the active tab's address, owner and error
 * against the rule; the last test holds the cases that must be settled without asking the rule.
 */
import { tabOf } from '../../../test/support/browserBridge';
import type { TabState } from '../../shared/ipc/browser';
import { coverOf } from './PageCover';

const one = (tab: TabState) => ({ tabs: [tab], activeId: tab.id });
/**
 * The person's own tab, not a run's; a case overrides `managed` or adds an error.
 */
const own = (url: string, more: Partial<TabState> = {}) => one(tabOf('t1', { url, managed: false, ...more }));

describe('coverOf', () => {
  // Columns are the case name, the rule's answer, the browser state and the expected cover kind,
  // where null means the page stays visible.
  it.each([
    ['TikTok’s login in any case, with a query', true, own('https://www.TikTok.com/LOGIN?x=1'), 'login-wall'],
    ['a login sub-page', true, own('https://www.tiktok.com/login/phone'), 'login-wall'],
    ['“/login” not right after the domain', true, own('https://www.tiktok.com/@a/login'), null],
    ['a run’s tab at the login page', true, own('https://www.tiktok.com/login', { managed: true }), null],
    ['the rule says no', false, own('https://www.tiktok.com/login'), null],
    ['an error at the login page: the wall wins', true, own('https://www.tiktok.com/login', { error: 'This site can’t be reached.' }), 'login-wall'],
    ['an error elsewhere', true, own('https://example.com/', { error: 'This site can’t be reached.' }), 'error'],
    ['an error at the login page while the rule says no', false, own('https://www.tiktok.com/login', { error: 'Gone.' }), 'error'],
  ])('%s', (_name, rule, browser, kind) => {
    expect(coverOf(browser, true, () => rule)?.kind ?? null).toBe(kind);
  });

  it('covers with “no tabs” only once the tabs are known, and asks the rule only over the person’s login tab', () => {
    const rule = vi.fn(() => true);
    expect(coverOf({ tabs: [], activeId: null }, false, rule)).toBeNull();
    expect(coverOf({ tabs: [], activeId: null }, true, rule)).toEqual({ kind: 'no-tabs' });
    // The active id matches no tab, so there is nothing to cover even though tab 'a' is at the
    // login page.
    expect(coverOf({ tabs: [tabOf('a', { url: 'https://www.tiktok.com/login' })], activeId: 'b' }, true, rule)).toBeNull();
    expect(rule).not.toHaveBeenCalled();
  });
});
