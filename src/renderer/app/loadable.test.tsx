/*
 * Exercises loadable with loads the cases settle themselves, and reads the screen between the
 * steps. With a held-back piece, a case first renders or preloads, which calls load and creates
 * the pending promise, then settles it inside act so React has redrawn before the next check. Call
 * counts on load show whether copies share one fetch, and an error boundary makes a failed load
 * visible as text.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, Suspense, type ComponentType, type ReactNode } from 'react';
import { loadable } from './loadable';

interface Props {
  name: string;
}
const Hello = ({ name }: Props) => <p>hello {name}</p>;

/** A piece of code that arrives when the test says. */
function piece() {
  // Set only when load runs, so calling arrive or fail before a render or preload would call
  // undefined.
  let arrive!: () => void;
  let fail!: (err: Error) => void;
  const load = vi.fn(
    () =>
      new Promise<{ default: ComponentType<Props> }>((resolve, reject) => {
        arrive = () => resolve({ default: Hello });
        fail = reject;
      }),
  );
  return { load, arrive: () => act(async () => arrive()), fail: (err: Error) => act(async () => fail(err)) };
}

class Boundary extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null as string | null };
  /**
   * ScreenLoadError takes over the message of its cause, so the boundary can show the load's own
   * words.
   */
  static getDerivedStateFromError(err: Error) {
    return { error: err.message };
  }
  override render() {
    return this.state.error ? <p>failed: {this.state.error}</p> : this.props.children;
  }
}

const fallback = <p>waiting</p>;

describe('a screen loaded as its own piece', () => {
  it('draws its own fallback without suspending, then the screen with its props once the code is in', async () => {
    const { load, arrive } = piece();
    const Screen = loadable(load, fallback);
    // A Suspense fallback once shown holds the screen back for 300 ms: it must never show.
    render(
      <Suspense fallback={<p>suspended</p>}>
        <Screen name="ana" />
      </Suspense>,
    );
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(screen.queryByText('suspended')).toBeNull();
    await arrive();
    expect(screen.getByText('hello ana')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('fetches the code once, and draws later copies at once without a fallback', async () => {
    const { load, arrive } = piece();
    const Screen = loadable(load, fallback);
    render(
      <>
        <Screen name="ana" />
        <Screen name="bo" />
      </>,
    );
    await arrive();
    render(<Screen name="cy" />);
    expect(screen.getByText('hello cy')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
    // All three copies came from one call: the first two share the pending promise, the third
    // finds the outcome stored.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a screen whose code was fetched ahead at its first render, without its fallback', async () => {
    const { load, arrive } = piece();
    const Screen = loadable(load, fallback);
    const ahead = Screen.preload();
    await arrive();
    // Once this resolves the outcome is stored, which is what lets the first render skip the
    // fallback.
    await ahead;
    render(<Screen name="ana" />);
    expect(screen.getByText('hello ana')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands a piece that fails to load to the nearest error boundary', async () => {
    const { load, fail } = piece();
    const Screen = loadable(load, fallback);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <Boundary>
        <Screen name="ana" />
      </Boundary>,
    );
    await fail(new Error('chunk missing'));
    expect(screen.getByText('failed: chunk missing')).toBeTruthy();
  });
});

describe('a screen whose code failed to load', () => {
  it('fails every showing until retry, which fetches the code afresh', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let attempt = 0;
    // The first call rejects and later ones resolve, so only a second fetch can bring the screen.
    const load = vi.fn(() => (++attempt === 1 ? Promise.reject(new Error('chunk missing')) : Promise.resolve({ default: Hello })));
    const Screen = loadable(load, fallback);
    const first = render(
      <Boundary>
        <Screen name="ana" />
      </Boundary>,
    );
    // An empty async act lets the rejection and the state update it causes run before the check.
    await act(async () => {});
    expect(screen.getByText('failed: chunk missing')).toBeTruthy();
    first.unmount();
    // Kept failed: a second showing asks for nothing new.
    render(
      <Boundary>
        <Screen name="bo" />
      </Boundary>,
    );
    expect(screen.getByText('failed: chunk missing')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    // Clears both the stored failure and its finished promise; if the promise stayed, the next
    // showing would wait on it and never call load again.
    Screen.retry();
    render(<Screen name="cy" />);
    await act(async () => {});
    expect(screen.getByText('hello cy')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps a loaded screen when asked to retry', async () => {
    const { load, arrive } = piece();
    const Screen = loadable(load, fallback);
    render(<Screen name="ana" />);
    await arrive();
    // Does nothing here, since retry acts only on a failed outcome; forgetting a good one would
    // put "bo" through the fallback and a second fetch.
    Screen.retry();
    render(<Screen name="bo" />);
    expect(screen.getByText('hello bo')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
