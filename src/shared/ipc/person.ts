// The person's profile and the reading of their product, as pages and the main process share them.
export const PERSON_IPC = {
  personGet: 'person:get',
  personSet: 'person:set',
  personRead: 'person:read',
  personIcon: 'person:icon',
} as const;

/** The person's profile as the service keeps it; fields absent from `EMPTY_PROFILE` stay absent until answered. */
export interface PersonProfile {
  productUrl: string;
  productDescription: string;
  productName: string;
  productNiche: string;
  role: string;
  team: string;
  stage: string;
  goal: string;
  source: string;
  /** ISO time once onboarding was completed, else null; only the service sets it. */
  completedAt: string | null;
  /** The person's own TikTok handles, lower case, without "@"; missing when never set. */
  tiktokHandles?: string[];
  posting?: string;
  postsYet?: boolean;
  productSummary?: string;
  productAudience?: string;
  nicheFromRead?: boolean | null;
  onboardingVersion?: string;
}

/** A change of the profile; `completed` asks the service to record `completedAt`. */
export type ProfilePatch = Partial<Omit<PersonProfile, 'completedAt'>> & { completed?: true };

export const EMPTY_PROFILE: Readonly<PersonProfile> = Object.freeze({
  productUrl: '',
  productDescription: '',
  productName: '',
  productNiche: '',
  role: '',
  team: '',
  stage: '',
  goal: '',
  source: '',
  completedAt: null,
});

/** What reading a product gives: its name, what it does, who it is for, niches (best first), searches. */
export type ProductRead =
  | { ok: true; name: string; summary: string; audience: string; niches: string[]; keywords: string[] }
  | { ok: false; reason: string };

export interface PersonInvokeMap {
  [PERSON_IPC.personGet]: { args: []; result: PersonProfile };
  [PERSON_IPC.personSet]: { args: [patch: ProfilePatch]; result: PersonProfile };
  [PERSON_IPC.personRead]: { args: [link: string, description: string]; result: ProductRead };
  /** The product's icon as an image data address, or null. */
  [PERSON_IPC.personIcon]: { args: [link: string]; result: string | null };
}
