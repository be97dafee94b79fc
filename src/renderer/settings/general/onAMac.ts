// Whether to offer the Mac app: the desktop build that fits this computer is the Mac one and the
// device reports at most one touch point, which keeps touch tablets out.
import { desktopOs } from '../../getApp/builds';

export const onAMac = (userAgent: string, maxTouchPoints: number): boolean => desktopOs(userAgent) === 'mac' && maxTouchPoints <= 1;

export const onAMacNow = (): boolean => (typeof navigator === 'undefined' ? false : onAMac(navigator.userAgent, navigator.maxTouchPoints ?? 0));
