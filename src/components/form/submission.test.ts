/*
 * Checks which failures leave words for the customer, and that a form's presses run one at a time.
 * The requests are mocks or ready-made promises, so each test decides when an answer arrives and
 * how it fails.
 */
import { SoftError, TimeoutError, UnsendableError } from '@/api/transport';
import { readableFailure, Submission } from '@/components/form/submission';

// Stands in for the popup module that submission imports, so no real popup is raised here.
jest.mock('@/store/popups', () => ({ showErrorPopup: jest.fn() }));

describe('readableFailure', () => {
  test.each([
    [
      "a refusal says the server's words",
      new SoftError('Email already registered'),
      'Email already registered',
    ],
    ['a request that cannot be sent says why', new UnsendableError('too large'), 'too large'],
    ['a timeout has had its retry popup', new TimeoutError(), null],
    ['a lost connection has had its retry popup', new Error('Network request failed'), null],
  ])('%s', (_case, error, expected) => {
    // The error sits under `error`, the property readableFailure takes the message from.
    expect(readableFailure({ errorMessage: error.message, error })).toBe(expected);
  });
});

describe('Submission', () => {
  function pending() {
    // The promise runs its callback at once, so settle is already the real resolver when it is
    // returned.
    let settle: (answer: string) => void = () => undefined;
    const answer = new Promise<string>((resolve) => (settle = resolve));
    return { answer, settle };
  }

  test('a press while one is running sends nothing; the next press after it ends does', async () => {
    const submission = new Submission();
    const request = jest.fn();
    const first = pending();
    request.mockReturnValueOnce(first.answer);
    const answered = jest.fn();
    // Not awaited: run marks itself busy before its first await, so the next press is turned away
    // while this one hangs.
    const running = submission.send(request, answered);
    expect(await submission.send(request, answered)).toBe(false);
    expect(request).toHaveBeenCalledTimes(1);
    first.settle('done');
    expect(await running).toBe(true);
    expect(answered).toHaveBeenCalledWith('done');
    request.mockResolvedValueOnce('again');
    expect(await submission.send(request, answered)).toBe(true);
    expect(request).toHaveBeenCalledTimes(2);
  });

  test('a failed request, or a failure in what follows the answer, goes to the failure hook', async () => {
    const submission = new Submission();
    const failed = jest.fn();
    const refusal = new SoftError('no');
    await submission.send(() => Promise.reject(refusal), jest.fn(), failed);
    const thrown = new Error('cannot move on');
    // The request succeeds and the answer handler throws; both sit in one try, so the same hook
    // gets it.
    await submission.send(
      () => Promise.resolve('ok'),
      () => {
        throw thrown;
      },
      failed,
    );
    expect(failed.mock.calls).toEqual([[refusal], [thrown]]);
    expect(submission.isRunning).toBe(false);
  });
});
