// Hands the phone's welcome sheet and tour row to the slots the phone screens draw. A second call
// puts the same components in again.
import { fillGuideSlots } from '../guideSlots';
import { FirstVisit } from './FirstVisit';
import { TakeTourRow } from './TakeTourRow';

export function fillPhoneGuides(): () => void {
  return fillGuideSlots({ FirstVisit, TakeTourRow });
}
