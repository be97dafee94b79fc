// The person's profile and the reading of their product, as pages and the main process share them.

/** Who the person is and what their product is; patched one answer at a time. */
export interface PersonProfile {
  productUrl: string;
  productDescription: string;
  productName: string;
  productNiche: string;
  productSummary?: string;
  productAudience?: string;
  nicheFromRead?: boolean | null;
  role: string;
  team: string;
  stage: string;
  goal: string;
  source: string;
  posting?: string;
  postsYet?: boolean;
  /** The person's own TikTok handles, lower case, without "@"; missing when never set. */
  tiktokHandles?: string[];
  onboardingVersion?: string;
  /** When onboarding was completed, or null. */
  completedAt: string | null;
  [field: string]: unknown;
}

/** The blank profile: pages use it while nothing has loaded or when the read fails. */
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

export const PERSON_IPC = {
  personGet: 'person:get',
  personSet: 'person:set',
  personRead: 'person:read',
  personIcon: 'person:icon',
} as const;

/** A change of the profile; `completed` asks the service to record `completedAt`. */
export type ProfilePatch = Partial<Omit<PersonProfile, 'completedAt'>> & { completed?: true };

/** What reading a product gives: its name, what it does, who it is for, niches (best first), searches. */
export type ProductRead =
  | {
      ok: true;
      name: string;
      summary: string;
      audience: string;
      niches: string[];
      keywords: string[];
      /** Other niches to offer, each with a line on where it comes from; only the web host's reader gives them. */
      options?: { name: string; line: string }[];
    }
  | { ok: false; reason: string };

/** A product read's facts without the bridge's `ok`, as onboarding flows keep them. */
export type ProductFacts = Omit<Extract<ProductRead, { ok: true }>, 'ok'>;

export interface PersonInvokeMap {
  [PERSON_IPC.personGet]: { args: []; result: PersonProfile };
  [PERSON_IPC.personSet]: { args: [patch: ProfilePatch]; result: PersonProfile };
  [PERSON_IPC.personRead]: { args: [link: string, description: string]; result: ProductRead };
  /** The product's icon as an image data address, or null. */
  [PERSON_IPC.personIcon]: { args: [link: string]; result: string | null };
}
