/*
 * Checks that values put into a request path stay one segment each, and that a value which cannot
 * be made into one fails its call before anything reaches the transport.
 */
import { apiPath, pathSegment } from '@/api/call-support';
import { failureKind } from '@/api/failure-kind';
import { fetchTakeawayOfferDiscountCode } from '@/api/takeaway-calls';
import { recordTransport } from '@/api/testing/recording-transport';
import { createAppStore } from '@/store';

jest.mock('@/api/transport');

describe('path segments from data', () => {
  // Text that already looks encoded is encoded again: '%2e%2e' becomes '%252e%252e', so decoding
  // it once gives back the text and not '..'. Three dots are an ordinary name and pass unchanged.
  test.each([
    ['SW1A 1AA', 'SW1A%201AA'],
    ['TEN/OFF', 'TEN%2FOFF'],
    ['a?b#c', 'a%3Fb%23c'],
    ['50%', '50%25'],
    ['%2e%2e', '%252e%252e'],
    ['...', '...'],
    [4521, '4521'],
    [null, ''],
    [undefined, ''],
  ])('%j becomes the one segment %j', (value, segment) => {
    expect(pathSegment(value)).toBe(segment);
  });

  test('only the interpolated values are encoded', () => {
    expect(apiPath`user/${'a/b'}/order/${7}`).toBe('user/a%2Fb/order/7');
  });

  test.each(['.', '..', 'TEN\uD800'])(
    '%j, which would climb the path or cannot be encoded, fails the call without sending it',
    async (value) => {
      const store = createAppStore();
      const transport = recordTransport();

      const outcome = store.dispatch(fetchTakeawayOfferDiscountCode('4521', value, ''));

      await expect(outcome).rejects.toMatchObject({ errorMessage: expect.any(String) });
      // sending it again could not help, so the failure says it cannot be sent
      expect(failureKind(await outcome.catch((failure: unknown) => failure))).toBe('unsendable');
      // sendCall builds the path before it calls sendRequest, so the recorder stays empty, while
      // failCall still writes the error to the cache entry for the screen.
      expect(transport.calls).toEqual([]);
      expect(store.getState().apiData.takeawayOfferDiscountCode).toEqual({
        isFetching: false,
        errorMessage: expect.any(String),
      });
    },
  );
});
