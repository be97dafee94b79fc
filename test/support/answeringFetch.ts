// A fetch for component tests whose answers the test gives one at a time, in the order asked.
import { act } from '@testing-library/react';

export function answeringFetch() {
  const pending: ((res: Response) => void)[] = [];
  const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise<Response>((resolve) => pending.push(resolve)));
  return {
    spy,
    answer: async (res: Response) => {
      pending.shift()!(res);
      await act(async () => {});
    },
  };
}
