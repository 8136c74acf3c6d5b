export const STATUS_CHECK_INTERVAL_MS = 5000;

export interface StatusPollerOptions<T> {
  // asks once; a rejection is a failed check, which is ignored
  check: () => Promise<T>;
  // each answer of the running round, in order; true ends the polling
  onAnswer: (answer: T) => boolean;
  // each failed check of the running round; true ends the polling, else it goes on
  onFailure?: (failure: unknown) => boolean;
  intervalMs?: number;
}

export interface StatusPoller {
  /** first check at once, then one every interval; does nothing while already running */
  start(): void;
  /** no more checks, and an answer still under way is dropped */
  stop(): void;
  readonly isRunning: boolean;
}

/**
 * Checks on a fixed beat without letting checks overlap: a tick that finds the last check
 * still waiting is skipped, so a slow answer never builds a queue of requests.
 */
export function createStatusPoller<T>({
  check,
  onAnswer,
  onFailure = () => false,
  intervalMs = STATUS_CHECK_INTERVAL_MS,
}: StatusPollerOptions<T>): StatusPoller {
  let timer: ReturnType<typeof setInterval> | undefined;
  let round = 0;
  let inFlight = false;

  function stop() {
    clearInterval(timer);
    timer = undefined;
    round += 1;
    inFlight = false;
  }

  function tick(myRound: number) {
    if (inFlight) return;
    inFlight = true;
    check().then(
      (answer) => {
        if (myRound !== round) return;
        inFlight = false;
        if (onAnswer(answer)) stop();
      },
      (failure: unknown) => {
        if (myRound !== round) return;
        inFlight = false;
        if (onFailure(failure)) stop();
      },
    );
  }

  return {
    start() {
      if (timer !== undefined) return;
      const myRound = round;
      timer = setInterval(() => tick(myRound), intervalMs);
      tick(myRound);
    },
    stop,
    get isRunning() {
      return timer !== undefined;
    },
  };
}
