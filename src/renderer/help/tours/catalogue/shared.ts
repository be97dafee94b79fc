// What the tours share: the post viewer's layer, whose steps are seen once for every tour, and the
// layers left by pressing a control of their own rather than by Escape.
export const SHARED_LAYER = 'post';
export const SHARED_FLAG = `tour:${SHARED_LAYER}`;

export const LEAVE_BY: Readonly<Record<string, string>> = {
  'acct-comments': 'acct-tab-overview',
  'coll-notes': 'coll-tab-posts',
};
