// The kinds the in-app browser's floating views name: their slots, the header's menus and the
// overlay's actions. Apart, so the channel table and the argument schemas both read them.

export const OVERLAY_SLOTS = ['banner', 'save', 'menu', 'notice'] as const;
export const HEADER_MENU_KINDS = ['numbers', 'accounts', 'pennora'] as const;
export const OVERLAY_ACTIONS = ['resume', 'stop', 'take-control', 'close-tip', 'save', 'notice-close', 'notice-open', 'tour-login', 'tour-close'] as const;
