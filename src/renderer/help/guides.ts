// The guide pages that tips and hover cards point to.
import { GUIDES } from '../app/links';

export const TIP_GUIDES = { filters: GUIDES.filters, editWhileItRuns: GUIDES.editWhileItRuns } as const;
