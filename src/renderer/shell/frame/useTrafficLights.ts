// Whether the macOS window buttons show over the page: only on macOS, and not in full screen.
import type { PennoraBridge } from '../../../shared/bridgeTable';
import { bridge as pageBridge } from '../../app/bridge';
import { useBridgeValue } from '../../app/useBridgeValue';

export function useTrafficLights(bridge: Pick<PennoraBridge, 'platform' | 'frame'> | undefined = pageBridge()): boolean {
  const mac = bridge?.platform === 'darwin';
  // A broadcast heard before the first read answers wins over that answer (useBridgeValue's rule).
  const fullscreen = useBridgeValue<boolean>(
    (push) => (mac ? bridge.frame.onFullscreen(push) : undefined),
    () => (mac ? bridge.frame.isFullscreen() : undefined),
    { initial: false, failure: '[frame] full screen could not be read' },
  );
  return mac && !fullscreen;
}
