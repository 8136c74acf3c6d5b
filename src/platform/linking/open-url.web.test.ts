/**
 * @jest-environment jsdom
 */
import { linking } from '@/platform/linking/index.web';

const followed: string[] = [];

beforeAll(() => {
  // jsdom cannot follow links: record what the adapter asks the browser to follow
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function click(
    this: HTMLAnchorElement,
  ) {
    // Reads the attribute because it holds the address as it was set, while the href property
    // gives the parsed form, which can differ.
    followed.push(this.getAttribute('href') ?? '');
  });
});

beforeEach(() => {
  // Emptied in place, since the click mock pushes to this array.
  followed.length = 0;
});

test.each([
  ['tel:0113 278 4410', true],
  ['mailto:orders@example.com', true],
  ['https://example.com/menu', true],
  ['javascript:alert(1)', false],
  ['data:text/html,<b>x</b>', false],
])('%s can be opened: %s, and is followed only then', async (url, openable) => {
  await expect(linking.canOpenUrl(url)).resolves.toBe(openable);
  // Also resolves for a refused address, so only the recorded clicks show whether it was followed.
  await linking.openUrl(url);
  expect(followed).toEqual(openable ? [url] : []);
});
