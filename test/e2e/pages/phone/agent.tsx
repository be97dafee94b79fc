// The Assistant tab as the phone root mounts it: the real `Agent` while the route is on its place,
// elsewhere the place it went to, as plain text.
import { Agent } from '../../../../src/renderer/phone/chat/list/Agent';
import { MobileChatProvider } from '../../../../src/renderer/phone/chat/MobileChatProvider';
import { useRoute } from '../../../../src/renderer/phone/route/useRoute';

function AgentRoom() {
  const { place } = useRoute();
  if (place.view === 'agent') return <Agent />;
  return (
    <p data-testid="left-for" className="p-4 font-mono text-sm">
      {JSON.stringify(place)}
    </p>
  );
}

export function AgentScreen() {
  return (
    <MobileChatProvider>
      <AgentRoom />
    </MobileChatProvider>
  );
}
