// The team open in this tab. This build opens no team, so the context is always empty.
export type TeamContext = null;

export const useTeamContext = (): TeamContext => null;
