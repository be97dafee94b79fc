// Room for the macOS window buttons: page layouts read "--titlebar-inset" and
// "--traffic-lights-height" to stay clear of them; in full screen and elsewhere both are 0.
import type { Platform } from '../../shared/bridgeTable';
import { bridge } from './bridge';
import { followBridgeValue } from './bridgeValue';

export const TITLEBAR_INSET = '68px';
export const TRAFFIC_LIGHTS_HEIGHT = '30px';

export function insetsFor(platform: Platform | undefined, fullscreen: boolean): { titlebar: string; trafficLights: string } {
  if (platform !== 'darwin' || fullscreen) return { titlebar: '0px', trafficLights: '0px' };
  return { titlebar: TITLEBAR_INSET, trafficLights: TRAFFIC_LIGHTS_HEIGHT };
}

function apply(platform: Platform | undefined, fullscreen: boolean): void {
  const { titlebar, trafficLights } = insetsFor(platform, fullscreen);
  const style = document.documentElement.style;
  style.setProperty('--titlebar-inset', titlebar);
  style.setProperty('--traffic-lights-height', trafficLights);
}

/** Sets the insets now and follows full screen on macOS; answers the end of that following. */
export function followTitlebarInsets(): () => void {
  const b = bridge();
  if (b?.platform !== 'darwin') {
    apply(b?.platform, false);
    return () => {};
  }
  apply('darwin', false);
  const frame = b.frame;
  return followBridgeValue<boolean>(
    (push) => frame.onFullscreen(push),
    () => frame.isFullscreen(),
    { apply: (on) => apply('darwin', on), failure: '[frame] full screen could not be read' },
  );
}
