import { AppScreenContainer } from '@/components/AppScreenContainer';
import { LoadFailedNote } from '@/components/LoadFailedNote';
import { orderLoadFailedMessage } from '@/screens/my-orders/order-details-props';

/** In place of the confirmation when the service refused this device the order. */
export function OrderRefusedNote({ onHomePress }: { onHomePress: () => void }) {
  return (
    <AppScreenContainer>
      <LoadFailedNote
        message={orderLoadFailedMessage('refused')}
        kind="refused"
        onHomePress={onHomePress}
      />
    </AppScreenContainer>
  );
}
