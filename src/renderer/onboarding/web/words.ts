// The sample words of the link and describe fields, the same in both layouts.
export const LINK_PLACEHOLDER = 'yourapp.com or an App Store link';
/**
 * Shows the length and detail that help here: what the app does, then who it is for.
 */
export const DESCRIBE_PLACEHOLDER = 'A workout tracker that plans your week and counts every rep. For busy people who want to get stronger at home.';
export const NICHE_PLACEHOLDER = { withRead: 'Search or type your own', withoutRead: 'Gym motivation, skincare, study tips…' } as const;
/** The line under the check and niche titles with a read, wide. */
export const READ_LINE_WIDE = 'Tap anything that is off. You can add more niches later, each as its own workspace.';
/**
 * The phone lines drop the workspace clause of their wide partners; change both of a pair
 * together.
 */
export const READ_LINE_PHONE = 'Tap anything that is off. You can add more niches later.';
/**
 * Stands in for the line above when there is no read, so it asks for a niche instead of offering
 * things to correct.
 */
export const UNREAD_LINE_WIDE = 'We could not read your app this time. Say your niche in a few words; you can add more later, each as its own workspace.';
export const UNREAD_LINE_PHONE = 'We could not read your app this time. Say your niche in a few words; you can add more later.';

/** The plan's four rows; the wide lines run longer than the phone's. */
export function doesRows(appName: string, niche: string, layout: 'wide' | 'phone'): { title: string; line: string }[] {
  // The layout changes only the second line of a row; the titles are the same in both.
  const wide = layout === 'wide';
  // The niche goes into the first title and the app name into the third, both as given: an empty
  // niche would leave "Find the viral accounts in " with nothing after it.
  return [
    {
      title: `Find the viral accounts in ${niche}`,
      line: wide ? 'The slideshow accounts already getting 100K+ views, found for you on TikTok.' : 'The slideshow accounts already getting 100K+ views.',
    },
    { title: 'Analyze them and their formats', line: wide ? 'Their hooks, how many slides, what makes people save and share.' : 'Their hooks, how many slides, what makes people save.' },
    {
      title: `Make slideshows for ${appName}`,
      line: wide ? 'The formats that work, rebuilt for your app by your agent or in the editor.' : 'The formats that work, rebuilt for your app.',
    },
    {
      title: 'Grow your revenue',
      line: wide ? 'Posts built on what already works get the views, and the views bring installs.' : 'Posts built on what already works get the views.',
    },
  ];
}

/**
 * A function because the name sits inside the sentence: "Cleaner" gives "Which TikTok accounts
 * post for Cleaner?".
 */
export const ACCOUNTS_TITLE = (appName: string) => `Which TikTok accounts post for ${appName}?`;
