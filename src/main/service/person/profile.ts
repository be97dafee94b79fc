// The person's profile on the service, and the part of the assistant's instructions made from it.
import { EMPTY_PROFILE, type PersonProfile, type ProfilePatch } from '../../../shared/ipc/person';
import { ServiceAnswerError } from '../errors';
import { isRecord } from '../answerFields';
import type { ServiceClient } from '../serviceClient';

export interface ProfileDeps {
  client: ServiceClient;
}

export interface Profile {
  /** The profile over `EMPTY_PROFILE`; throws when it cannot be read. */
  readProfile(): Promise<PersonProfile>;
  /** Saves the patch; answers the saved profile over `EMPTY_PROFILE`; throws on failure. */
  saveProfile(patch: ProfilePatch): Promise<PersonProfile>;
}

export function createProfile(deps: ProfileDeps): Profile {
  return {
    async readProfile() {
      return overEmpty(await deps.client.request('profileGet', {}), '/profile');
    },
    async saveProfile(patch) {
      return overEmpty(await deps.client.request('profileSave', {}, { body: patch }), '/profile');
    },
  };
}

function overEmpty(body: unknown, route: string): PersonProfile {
  if (!isRecord(body)) throw new ServiceAnswerError(200, route, `The answer from ${route} is not a profile`);
  return { ...EMPTY_PROFILE, ...body } as PersonProfile;
}

const PROFILE_HEADING = '# About this user';
const PROFILE_PREAMBLE = [
  'The user answered these once, when they set up Pennora.',
  'When they say "my product", this is what they mean, unless the workspace of this chat names another.',
];

/** The facts that make the section, each with its label; none set, no section. */
export function profileSection(profile: Partial<PersonProfile>): string {
  const clean = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
  const name = clean(profile.productName);
  const url = clean(profile.productUrl);
  const product = name && url ? `${name} (${url})` : name || url;
  const facts: [string, string][] = [
    ['Product', product],
    ['Niche', clean(profile.productNiche)],
    ['Product, in their words', clean(profile.productDescription)],
    ['Role', clean(profile.role)],
    ['Team', clean(profile.team)],
    ['Stage', clean(profile.stage)],
    ['Goal', clean(profile.goal)],
  ];
  const lines = facts.filter(([, value]) => value).map(([label, value]) => `${label}: ${value}`);
  if (!lines.length) return '';
  return [PROFILE_HEADING, ...PROFILE_PREAMBLE, ...lines].join('\n');
}
