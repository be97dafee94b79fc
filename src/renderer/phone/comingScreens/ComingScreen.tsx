// A screen whose place exists before the screen does: its bar, so the person can move on, and a
// line saying what it will be.
import { MainTabs } from '../frame/MainTabs';
import { RootTopBar } from '../frame/RootTopBar';
import { TopBarDetail } from '../kit/bars';
import { Screen, Scroll } from '../kit/Screen';
import { useRoute } from '../route/useRoute';

export const COMING_LINE = (name: string) => `${name} is not on the phone yet. Open Pennora on a wider screen to use it.`;

/** `root`: a tab's screen, with the top bar and tab bar; else a detail screen with a back button. */
/** `input`: what the place handed the screen, kept on the line for whoever checks it. */
export function ComingScreen({ name, input, root = false }: { name: string; input?: string; root?: boolean }) {
  const { back } = useRoute();
  return (
    <Screen>
      {root ? <RootTopBar /> : <TopBarDetail title={name} onBack={() => back()} />}
      <Scroll>
        {root && <h1 className="px-5 pt-5 text-[24px] font-semibold">{name}</h1>}
        <p className="px-5 pt-3 text-[15px] text-fg-muted" data-testid="coming-screen" data-input={input}>
          {COMING_LINE(name)}
        </p>
      </Scroll>
      {root && <MainTabs />}
    </Screen>
  );
}
