// The linked computer's status, followed only while the waiting step is shown.
import type { CloudStatus } from '../../../../shared/ipc/cloud';
import { useCloudStatus } from '../../../linked/status';

export const useOptionalMacPresence = (active: boolean): CloudStatus | null => useCloudStatus(active);
