/*
 * Runs pageCardOf over a table in which a row names just the fields it is about. Several rows
 * satisfy more than one rule, so the table fixes the order of the rules as well as their results.
 */
import { pageCardOf, type PageCard, type PageCardInput } from './pageCard';

/**
 * The defaults are an empty web chat with its list loaded, which gives 'chat-home'. The row's
 * fields are spread last so that they win.
 */
const input = (more: Partial<PageCardInput>): PageCardInput => ({
  view: 'agent',
  isWeb: true,
  hasMessages: false,
  anyConversation: false,
  listLoaded: true,
  hydrating: false,
  fromAgent: false,
  liveRun: false,
  continued: false,
  ...more,
});

describe('the page card', () => {
  // An agent chat leaves its stage once it is taken over and idle. Continued with a live run,
  // "liveRun || !continued" is true || false, so 'agent-stage'; without the run it is false ||
  // false, so 'conversation'. The browser view has no card of its own and falls through to the
  // chat rules.
  it.each<[string, Partial<PageCardInput>, PageCard]>([
    ['a page view wins over a chat with messages', { view: 'posts', hasMessages: true }, 'posts'],
    ['the Studio', { view: 'studio' }, 'studio'],
    ['the editor of a made slideshow', { view: 'make-edit' }, 'make-edit'],
    ['home in the web app, even before the list loads', { view: 'home', listLoaded: false }, 'home'],
    ['home on the desktop with a conversation', { view: 'home', isWeb: false, anyConversation: true }, 'home'],
    ['home on the desktop with none yet, list loading: nothing', { view: 'home', isWeb: false, listLoaded: false }, 'empty'],
    ['home on the desktop with none at all: the chat home', { view: 'home', isWeb: false }, 'chat-home'],
    ['an empty chat while the list loads: nothing, never the first-time openers', { listLoaded: false }, 'empty'],
    ['an empty chat', {}, 'chat-home'],
    ['an empty chat whose record loads: the conversation with its skeleton', { hydrating: true }, 'conversation'],
    ['an agent chat not taken over', { hasMessages: true, fromAgent: true }, 'agent-stage'],
    ['an agent chat taken over, its run live', { hasMessages: true, fromAgent: true, continued: true, liveRun: true }, 'agent-stage'],
    ['an agent chat taken over, nothing running', { hasMessages: true, fromAgent: true, continued: true }, 'conversation'],
    ['an agent chat whose record loads', { hasMessages: true, fromAgent: true, hydrating: true }, 'conversation'],
    ['a chat of the person', { hasMessages: true }, 'conversation'],
    ['the expanded browser keeps the chat beneath it', { view: 'browser', hasMessages: true }, 'conversation'],
  ])('%s', (_, more, card) => expect(pageCardOf(input(more))).toBe(card));
});
