// The team pages for end-to-end tests on the web host: the wide Team tab in a settings card, or,
// with "?phone", the phone team screen in a 390 × 844 phone root inside the route provider. The
// settings views that mount them in the product are not here.
import { createRoot } from 'react-dom/client';
import '../../../../src/renderer/index.css';
import { MobileRoot } from '../../../../src/renderer/phone/kit/MobileRoot';
import { RouteProvider } from '../../../../src/renderer/phone/route/RouteProvider';
import { TeamScreen } from '../../../../src/renderer/team/phone/TeamScreen';
import { TeamPage } from '../../../../src/renderer/team/wide/TeamPage';

const phone = new URLSearchParams(location.search).has('phone');

createRoot(document.getElementById('root')!).render(
  phone ? (
    <MobileRoot>
      <RouteProvider>
        <TeamScreen />
      </RouteProvider>
    </MobileRoot>
  ) : (
    <main className="min-h-screen bg-subtle-bg p-10">
      <div className="mx-auto rounded-2xl border border-border bg-surface p-10">
        <TeamPage />
      </div>
    </main>
  ),
);
