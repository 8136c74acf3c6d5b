import type { OrderDetailsRecord } from '@/screens/my-orders/order-details-props';
import { reOrder, type ReOrderOutcome } from '@/screens/my-orders/re-order';
import type { AppDispatch } from '@/store';
import { showConfirmPopup, showErrorPopup } from '@/store/popups';

const CONFIRM_CLEAR =
  'There are already items in your basket, this will clear them out. Are you sure?';
const CLOSED = 'This takeaway is closed, please try again later.';
const NOTHING_AVAILABLE =
  'We are unable to re-order any of the items on this order, nothing is currently available.';
const STOPPED_EMPTY =
  'Re-ordering stopped before any items were added to your basket, please try again.';

function stoppedMessage(added: string[]): string {
  return [
    'Re-ordering stopped part way. These items were added to your basket:',
    ...added,
    'The rest of this order could not be added.',
  ].join('\n');
}

export interface OrderAgainSettings {
  dispatch: AppDispatch;
  basketHasItems: () => boolean;
  // false once the screen that asked has gone: its outcome is then not shown
  isShown: () => boolean;
  goToBasket: (order: OrderDetailsRecord) => void;
}

function showOutcome(outcome: ReOrderOutcome, goToBasket: () => void) {
  switch (outcome.kind) {
    case 'closed':
      showErrorPopup(CLOSED, null, 'Sorry');
      return;
    case 'nothingAvailable':
      showErrorPopup(NOTHING_AVAILABLE, null, 'Sorry');
      return;
    case 'stopped':
      if (outcome.added.length === 0) showErrorPopup(STOPPED_EMPTY, null, 'Sorry');
      else showErrorPopup(stoppedMessage(outcome.added), goToBasket, 'Sorry');
      return;
    case 'added':
      if (outcome.notAvailable.length > 0) {
        showErrorPopup(outcome.notAvailable, goToBasket, 'Some items are not available');
      } else {
        goToBasket();
      }
  }
}

/**
 * The press that puts a past order in the basket again: asks first when the basket holds
 * something, runs the re-order, tells the customer what could not be added and goes to the
 * basket. A press while a run is under way does nothing.
 */
export function orderAgainPress(settings: OrderAgainSettings): (order: OrderDetailsRecord) => void {
  let running = false;
  const run = async (order: OrderDetailsRecord) => {
    if (running) return;
    running = true;
    try {
      const outcome = await settings.dispatch(reOrder(order));
      if (settings.isShown()) showOutcome(outcome, () => settings.goToBasket(order));
    } finally {
      running = false;
    }
  };
  return (order) => {
    if (running) return;
    if (settings.basketHasItems()) showConfirmPopup(CONFIRM_CLEAR, () => void run(order));
    else void run(order);
  };
}
