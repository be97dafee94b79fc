// Step words that name the person's computer, made each time they are read.
import { appOf, machine, onOf } from '../../../app/machine';

/**
 * Each entry is a function so that machine() is asked at every reading, even after the computer
 * becomes known late or changes. With win32 noted, chatRunTitle gives 'Running on your PC' and
 * chatRun names the desktop app.
 */
export const MACHINE_WORDS = {
  makeList: () => `Your slideshows. The ${appOf(machine())} makes them from the posts you pick.`,
  macStatusTitle: () => `Your ${machine()}`,
  macStatus: () => `Whether your ${machine()} is online to run searches for you.`,
  chatRunTitle: () => `Running on your ${machine()}`,
  chatRun: () => `This search runs in the ${appOf(machine())} on ${onOf(machine())}. Follow it here.`,
  chatOpenMac: () => `Open the run on ${onOf(machine())} to watch it or take over.`,
  chatTeamMacTitle: () => `No ${machine()} free`,
  chatTeamMac: () => `No ${machine()} of your team can run this search now. Open the ${appOf(machine())} on one.`,
} as const;
