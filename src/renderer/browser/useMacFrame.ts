// macOS only: the window buttons sit in the title bar, and full screen hides the room kept for them.
import { useEffect } from 'react';
import { useBridgeValue } from '../app/useBridgeValue';
import { bridge } from '../app/bridge';

export const TRAFFIC_LIGHTS = { x: 14, y: 12 } as const;

const macFrame = () => {
  const b = bridge();
  return b?.platform === 'darwin' ? b.frame : undefined;
};

/** Whether the window is in full screen; always false off macOS. */
export function useMacFrame(): boolean {
  useEffect(() => {
    const frame = macFrame();
    if (!frame) return;
    frame.setTrafficLights(TRAFFIC_LIGHTS);
    return () => frame.setTrafficLights(null);
  }, []);
  return useBridgeValue<boolean>(
    (push) => macFrame()?.onFullscreen(push),
    () => macFrame()?.isFullscreen(),
    { initial: false, failure: '[browser] full screen could not be read' },
  );
}
