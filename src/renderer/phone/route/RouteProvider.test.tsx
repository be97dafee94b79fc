import { act, render } from '@testing-library/react';
import { resetRouteStepsForTest, RouteProvider } from './RouteProvider';
import { useRoute, type PhoneRoute } from './useRoute';

let route: PhoneRoute;
function Probe() {
  route = useRoute();
  return null;
}

const popTo = async (state: unknown, path: string) =>
  act(async () => {
    window.history.replaceState(state, '', path);
    window.dispatchEvent(new PopStateEvent('popstate'));
  });

beforeEach(() => resetRouteStepsForTest());

describe('the phone route', () => {
  it('reads the place from the address and an overlay with its detail from the entry', () => {
    window.history.replaceState({ overlay: 'team-person', detail: 'm-cy' }, '', '/app/settings/team');
    render(
      <RouteProvider>
        <Probe />
      </RouteProvider>,
    );
    expect([route.place, route.overlay, route.detail]).toEqual([{ view: 'settings', tab: 'team' }, 'team-person', 'm-cy']);
  });

  it('replaces the entry with the fallback when it pushed none, and steps back after its own', async () => {
    window.history.replaceState(null, '', '/app/library/posts/abc');
    render(
      <RouteProvider>
        <Probe />
      </RouteProvider>,
    );
    const length = window.history.length;
    act(() => route.back({ view: 'settings', tab: 'team' }));
    expect([window.location.pathname, window.history.length, route.place]).toEqual(['/app/settings/team', length, { view: 'settings', tab: 'team' }]);
    act(() => route.open('team-person', 'm-cy'));
    expect(window.history.state).toEqual({ overlay: 'team-person', detail: 'm-cy' });
    expect(route.overlay).toBe('team-person');
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    act(() => route.back());
    expect(back).toHaveBeenCalledTimes(1);
    back.mockRestore();
    await popTo(null, '/app/settings/team');
    expect([route.overlay, route.detail]).toEqual([null, null]);
    // The count is back at zero: the next back replaces the entry again.
    act(() => route.back());
    expect(window.location.pathname).toBe('/app');
  });

  it('fails outside its provider', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('useRoute outside RouteProvider');
  });
});
