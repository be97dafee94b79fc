// happy-dom plays no media: a clip's start and pause for component tests, counting the starts and
// refusing them while the test says so. Install in beforeEach; vi.restoreAllMocks takes it back.
export interface MediaStandIn {
  /** Starts asked for so far. */
  plays(): number;
  /** While true, a start is refused as a browser refuses one without a gesture. */
  refuse: boolean;
}

export function standInMedia(): MediaStandIn {
  let plays = 0;
  const media: MediaStandIn = { plays: () => plays, refuse: false };
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    plays++;
    if (media.refuse) return Promise.reject(new DOMException('play() needs a gesture', 'NotAllowedError'));
    Object.defineProperty(this, 'paused', { value: false, configurable: true });
    this.dispatchEvent(new Event('play'));
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    Object.defineProperty(this, 'paused', { value: true, configurable: true });
    this.dispatchEvent(new Event('pause'));
  });
  return media;
}
