// The phone's linked-computer sheet on the web host, until the phone layout mounts it as its
// overlay "mac": a phone root with the route, a button that opens the overlay, and the sheet over
// it. The status comes from the web host's `setCloudStatus`; `data-route` tells where the route is.
import { createRoot } from 'react-dom/client';
import '../../../../src/renderer/index.css';
import { YourMac } from '../../../../src/renderer/linked/phone/YourMac';
import { MobileRoot } from '../../../../src/renderer/phone/kit/MobileRoot';
import { RouteProvider } from '../../../../src/renderer/phone/route/RouteProvider';
import { useRoute } from '../../../../src/renderer/phone/route/useRoute';

function Phone() {
  const route = useRoute();
  return (
    <div className="flex flex-1 flex-col gap-3 p-4" data-route={JSON.stringify({ place: route.place, overlay: route.overlay })}>
      <h1 className="text-lg font-semibold">Home</h1>
      <button type="button" className="self-start rounded-lg border border-edge px-3 py-2 text-sm" onClick={() => route.open('mac')}>
        Your computer
      </button>
      {route.overlay === 'mac' && <YourMac />}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <MobileRoot>
    <RouteProvider>
      <Phone />
    </RouteProvider>
  </MobileRoot>,
);
