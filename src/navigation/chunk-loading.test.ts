/*
 * Checks how a failed load is handled depending on whether the device is offline at the moment of
 * failure. A hand-driven connection stands in for the browser's, so a test decides when the
 * waiting loader goes on.
 */
import { loadWhenOnline, type Connection } from '@/navigation/chunk-loading';

// a connection that is down until back() is called
function fakeConnection(offline: boolean) {
  let down = offline;
  let comeBack: (() => void)[] = [];
  const connection: Connection = {
    isOffline: () => down,
    nextOnline: () => new Promise<void>((resolve) => comeBack.push(resolve)),
  };
  const back = () => {
    down = false;
    // The list is swapped out before anything resolves, so a wait that begins afterwards belongs
    // to the next return of the connection.
    const waiting = comeBack;
    comeBack = [];
    waiting.forEach((resolve) => resolve());
  };
  return { connection, back, waiting: () => comeBack.length };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the loader has reached its next wait
 * or its result.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('loading a screen', () => {
  test('a load that fails offline waits for the connection and is tried again', async () => {
    const { connection, back, waiting } = fakeConnection(true);
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue('screen');
    let outcome: string | undefined;
    void loadWhenOnline(load, connection).then((value) => (outcome = value));
    await flush();
    // no second try while still offline
    expect(load).toHaveBeenCalledTimes(1);
    expect(waiting()).toBe(1);
    expect(outcome).toBeUndefined();
    back();
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    expect(outcome).toBe('screen');
  });

  test('a load that fails while online fails at once', async () => {
    const { connection } = fakeConnection(false);
    const load = jest.fn().mockRejectedValue(new Error('404'));
    await expect(loadWhenOnline(load, connection)).rejects.toThrow('404');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
