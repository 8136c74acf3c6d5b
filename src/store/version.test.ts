/*
 * Checks the version text against a mocked update service, both how the text is put together and
 * that the two questions to the service overlap.
 */
import type { UpdatesService } from '@/platform/updates/types';
import { getAppVersion } from '@/store/version';

const mockUpdates = {
  getConfiguration: jest.fn(),
  getUpdateMetadata: jest.fn(),
} satisfies UpdatesService;

jest.mock('@/platform/updates', () => ({
  // Jest lifts this mock above the imports and the constant, so the getter puts off reading
  // mockUpdates until getAppVersion runs; a plain property would read it too early.
  get updates() {
    return mockUpdates;
  },
}));

describe('the version text', () => {
  test.each([
    [null, 'v1.4.2'],
    [{ label: 'v7' }, 'v1.4.2 rev.7'],
    [{ label: 'v12' }, 'v1.4.2 rev.12'],
  ])('with update metadata %p it reads %s', async (metadata, expected) => {
    mockUpdates.getConfiguration.mockResolvedValue({ appVersion: '1.4.2' });
    mockUpdates.getUpdateMetadata.mockResolvedValue(metadata);
    await expect(getAppVersion()).resolves.toBe(expected);
  });

  test('asks for the configuration and the metadata at once', async () => {
    const order: string[] = [];
    mockUpdates.getConfiguration.mockImplementation(async () => {
      order.push('configuration asked');
      await Promise.resolve();
      order.push('configuration answered');
      return { appVersion: '2.0.0' };
    });
    mockUpdates.getUpdateMetadata.mockImplementation(async () => {
      order.push('metadata asked');
      return null;
    });
    await getAppVersion();
    // Awaiting the two calls in turn would put "configuration answered" second.
    expect(order.slice(0, 2)).toEqual(['configuration asked', 'metadata asked']);
  });
});
