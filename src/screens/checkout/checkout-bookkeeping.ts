// a press that runs until it is dealt with; a second one meanwhile is ignored
type Press = 'placing' | 'applyingCode';
// a request asked again and again; only the newest answer may change the screen
type Round = 'areaCheck' | 'pricing';

/** The part of the screen's navigation this listens to: its focus event. */
export interface FocusSource {
  addListener(event: 'focus', callback: () => void): unknown;
}

/**
 * What the checkout keeps besides its state: whether it is still shown, which presses are
 * running, which request of each kind is the newest, and whether its order has left with the
 * customer.
 */
export class CheckoutBookkeeping {
  private shown = false;
  private placed = false;
  private readonly running = new Set<Press>();
  private readonly rounds: Record<Round, number> = { areaCheck: 0, pricing: 0 };
  private stopFocusListener: (() => void) | undefined;

  get mounted(): boolean {
    return this.shown;
  }

  /** the order left checkout with the customer: nothing typed is kept back */
  get orderPlaced(): boolean {
    return this.placed;
  }

  attach(navigation: FocusSource): void {
    this.shown = true;
    const stop = navigation.addListener('focus', () => {
      // back from a card payment that did not go through: the order is still to be placed
      this.placed = false;
    });
    this.stopFocusListener = typeof stop === 'function' ? (stop as () => void) : undefined;
  }

  detach(): void {
    this.shown = false;
    this.stopFocusListener?.();
    this.stopFocusListener = undefined;
  }

  markOrderPlaced(): void {
    this.placed = true;
  }

  isRunning(press: Press): boolean {
    return this.running.has(press);
  }

  /** Starts a press; false while one of its kind is still running. */
  start(press: Press): boolean {
    if (this.running.has(press)) return false;
    this.running.add(press);
    return true;
  }

  finish(press: Press): void {
    this.running.delete(press);
  }

  /** Numbers a new request of its kind. */
  nextRound(round: Round): number {
    return ++this.rounds[round];
  }

  /** Whether the answer of that request may still change the screen. */
  isNewest(round: Round, number: number): boolean {
    return this.shown && this.rounds[round] === number;
  }
}
