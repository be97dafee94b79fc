// The first-run flow's plain answer lists: each option is one text, shown and stored as it is.
// Its posting volume is stored in the profile's `team`; its views stay in the local answers.

export const GOALS = Object.freeze(['Find formats that get views', 'Study my competition', 'Find content ideas'] as const);

export const WHO = Object.freeze(['App founder', 'Agency or marketer', 'Creator or clipper', 'Brand or e-commerce', 'Other'] as const);

export const REVENUE = Object.freeze(['No revenue yet', 'Under $1k', '$1k to $10k', 'Over $10k', 'Prefer not to say'] as const);

export const VOLUME = Object.freeze(['Not posting yet', 'A few times a month', 'A few times a week', 'Every day', 'Several accounts, every day'] as const);

export const VIEWS = Object.freeze(['Under 1K', '1K to 10K', '10K to 100K', 'Over 100K'] as const);

export const SOURCES = Object.freeze([
  'TikTok',
  'Instagram',
  'X / Twitter',
  'YouTube',
  'Reddit',
  'LinkedIn',
  'Google',
  'An AI chat',
  'A newsletter',
  'An article',
  'A friend',
  'Other',
] as const);

export const NOT_POSTING = VOLUME[0];
