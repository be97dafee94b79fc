// The arguments of the cloud link's channels.
import { z } from 'zod';
import { noArgs } from './args';

export const CLOUD_ARGS = {
  none: noArgs,
  // The team id goes on as text, empty when none was sent; the switch is on only when the page
  // sent exactly true.
  setTeamMac: z.tuple([z.string().max(200).nullish(), z.unknown()]).transform(([teamId, on]) => [teamId ?? '', on === true] as const),
} as const;
