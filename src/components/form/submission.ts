import { failureKind } from '@/api/failure-kind';
import { showErrorPopup } from '@/store/popups';

/**
 * The message a failed request leaves for the customer: the server's own refusal, or a request
 * that cannot be sent. A lost connection has already had its retry popup, so it leaves none.
 */
export function readableFailure(failure: unknown): string | null {
  const error = (failure as { error?: unknown } | null)?.error;
  const kind = failureKind(failure);
  if (error instanceof Error && (kind === 'refused' || kind === 'unsendable')) return error.message;
  return null;
}

/** Tells the customer what a failed request leaves for them, if anything. */
export function showReadableFailure(failure: unknown): void {
  const message = readableFailure(failure);
  if (message !== null) showErrorPopup(message);
}

/**
 * A form's button press and the request it sends, one at a time: a press while the last one
 * still runs sends nothing more, even before the screen has drawn itself busy.
 */
export class Submission {
  private running = false;

  get isRunning(): boolean {
    return this.running;
  }

  /** Runs the press's work unless a press is still running; false when it did not run. */
  async run(work: () => Promise<void>): Promise<boolean> {
    if (this.running) return false;
    this.running = true;
    try {
      await work();
    } finally {
      this.running = false;
    }
    return true;
  }

  /**
   * Sends the press's request and hands its answer on. A failure, of the request or of what
   * follows its answer, goes to `failed`: by default the customer is told what the request
   * layer has not told them already.
   */
  send<T>(
    request: () => Promise<T>,
    answered: (answer: T) => void,
    failed: (failure: unknown) => void = showReadableFailure,
  ): Promise<boolean> {
    return this.run(async () => {
      try {
        answered(await request());
      } catch (failure) {
        failed(failure);
      }
    });
  }
}
