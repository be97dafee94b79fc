// The linked computer's status, followed only while the waiting step is shown; an old copy never
// counts as the computer being there.
import type { CloudStatus } from '../../../../shared/ipc/cloud';
import { useCloudStatus } from '../../../parts/live/cloudStatus';

export const useOptionalMacPresence = (active: boolean): CloudStatus | null => useCloudStatus(active, false);
