/*
 * Drives the poller on fake timers with a check whose promises stay open until a test settles
 * them, so the five-second beat and the arrival of an answer can be moved separately. The tests
 * start a poller, settle entries of the pending list by call order, advance the clock and count
 * the calls to the check. The clock is advanced with the async form because the poller handles
 * answers in promise callbacks, which need a turn between timers.
 */
import { createStatusPoller } from '@/screens/checkout/confirmation/status-poller';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// a check whose answers the test hands out one by one
function controlledCheck() {
  // The promise body runs synchronously, so pending[0] exists as soon as start() returns, and
  // pending[n] belongs to call n + 1.
  const pending: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  const check = jest.fn(
    () => new Promise<string>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return { check, pending };
}

async function flush() {
  // Advancing by zero lets settled promises run their callbacks without reaching the next tick.
  await jest.advanceTimersByTimeAsync(0);
}

test('checks at once, then every five seconds', async () => {
  const { check, pending } = controlledCheck();
  const poller = createStatusPoller({ check, onAnswer: () => false });
  poller.start();
  expect(check).toHaveBeenCalledTimes(1);
  pending[0].resolve('unprocessed');
  // One millisecond short of the interval: the beat counts from start(), not from the answer.
  await jest.advanceTimersByTimeAsync(4999);
  expect(check).toHaveBeenCalledTimes(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(check).toHaveBeenCalledTimes(2);
  pending[1].resolve('unprocessed');
  await jest.advanceTimersByTimeAsync(5000);
  expect(check).toHaveBeenCalledTimes(3);
  poller.stop();
});

test('a slow answer is waited for: ticks meanwhile send nothing', async () => {
  const { check, pending } = controlledCheck();
  const poller = createStatusPoller({ check, onAnswer: () => false });
  poller.start();
  // The ticks at 5, 10, 15 and 20 seconds all find the first check in flight and return.
  await jest.advanceTimersByTimeAsync(20000);
  expect(check).toHaveBeenCalledTimes(1);
  pending[0].resolve('unprocessed');
  await flush();
  await jest.advanceTimersByTimeAsync(5000);
  expect(check).toHaveBeenCalledTimes(2);
  poller.stop();
});

test('a failed check is ignored and the next tick asks again', async () => {
  const { check, pending } = controlledCheck();
  const onAnswer = jest.fn(() => false);
  const poller = createStatusPoller({ check, onAnswer });
  poller.start();
  // The rejection handler only clears the in-flight flag, so the interval carries on and onAnswer
  // is bypassed.
  pending[0].reject(new Error('offline'));
  await jest.advanceTimersByTimeAsync(5000);
  expect(check).toHaveBeenCalledTimes(2);
  expect(onAnswer).not.toHaveBeenCalled();
  poller.stop();
});

test('an answer that ends the polling stops the checks', async () => {
  const { check, pending } = controlledCheck();
  const poller = createStatusPoller({ check, onAnswer: (status) => status === 'accepted' });
  poller.start();
  pending[0].resolve('accepted');
  await flush();
  expect(poller.isRunning).toBe(false);
  await jest.advanceTimersByTimeAsync(30000);
  expect(check).toHaveBeenCalledTimes(1);
});

test('after stopping, an answer still under way changes nothing; a new start checks afresh', async () => {
  const { check, pending } = controlledCheck();
  const onAnswer = jest.fn(() => false);
  const poller = createStatusPoller({ check, onAnswer });
  poller.start();
  poller.stop();
  // stop() has moved the round from 0 to 1, so this answer, tagged with round 0, no longer
  // matches.
  pending[0].resolve('accepted');
  await flush();
  expect(onAnswer).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(10000);
  expect(check).toHaveBeenCalledTimes(1);

  poller.start();
  expect(check).toHaveBeenCalledTimes(2);
  pending[1].resolve('unprocessed');
  await flush();
  expect(onAnswer).toHaveBeenCalledWith('unprocessed');
  poller.stop();
});

test('starting twice runs one round of checks', async () => {
  const { check, pending } = controlledCheck();
  const poller = createStatusPoller({ check, onAnswer: () => false });
  poller.start();
  // The timer is already set, so this call returns before adding a second interval.
  poller.start();
  expect(check).toHaveBeenCalledTimes(1);
  pending[0].resolve('unprocessed');
  await jest.advanceTimersByTimeAsync(5000);
  expect(check).toHaveBeenCalledTimes(2);
  poller.stop();
});
