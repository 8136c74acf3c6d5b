/*
 * Checks the two legal screens through a fake web view that records its props and loads nothing. A
 * test draws a screen, reads the latest recorded props for the address and title, and calls the
 * recorded load callbacks by hand to play a page that loads or fails. What the user then sees is
 * read from the rendered tree.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { WebViewProps } from '@/platform/web-view';
import { LegalPrivacyPolicyScreen } from '@/screens/legal/LegalPrivacyPolicyScreen';
import { LegalTermsAndConditionsScreen } from '@/screens/legal/LegalTermsAndConditionsScreen';
import { renderScreen } from '@/screens/testing/render-screen';
import { webSiteBase } from '@/store/config';

// the platform view stands in as a plain view that keeps what it was asked to show
const shown: WebViewProps[] = [];
jest.mock('@/platform/web-view', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function FakeWebView(props: WebViewProps) {
    // Every draw adds an entry, so the list tells both what was asked for last and whether the
    // view was drawn again.
    shown.push(props);
    return <View testID="web-view" />;
  }
  return { WebView: FakeWebView };
});

/**
 * Read afresh on each use, since a state change redraws the view with new props.
 */
const latest = () => shown[shown.length - 1];

const renderTerms = () => renderScreen(LegalTermsAndConditionsScreen, 'legalTermsAndConditions');
const renderPrivacy = () => renderScreen(LegalPrivacyPolicyScreen, 'legalPrivacyPolicy');

// The list is emptied in place, because the fake view goes on pushing to this same array.
beforeEach(() => {
  shown.length = 0;
});

describe('the legal pages', () => {
  test.each([
    ['terms', renderTerms, 'pages/terms-and-conditions?app=1', 'Terms & Conditions'],
    ['privacy policy', renderPrivacy, 'pages/privacy-policy?app=1', 'Privacy Policy'],
  ])('the %s load below the web site base, kept to its origin', (_case, draw, path, title) => {
    draw();
    expect(latest()).toMatchObject({
      url: `${webSiteBase}${path}`,
      allowedOrigin: new URL(webSiteBase).origin,
      title,
    });
  });

  test('shows that it is loading until the page has loaded', () => {
    renderTerms();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The fake never finishes loading by itself, so the loading sign stays until this call.
    act(() => latest().onLoadEnd?.({ url: latest().url }));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByTestId('web-view')).toBeTruthy();
  });

  test('a page that cannot load says so, and Try Again loads it afresh', () => {
    renderPrivacy();
    // The end of loading is reported after the error, and the failure message has to survive it.
    act(() => {
      latest().onLoadError?.({ url: latest().url, description: 'offline' });
      latest().onLoadEnd?.({ url: latest().url });
    });
    expect(screen.getByText(/This page could not be loaded/)).toBeTruthy();
    expect(screen.queryByTestId('web-view')).toBeNull();
    // Counted before the press, so a higher number afterwards proves that a web view was drawn
    // again.
    const drawn = shown.length;
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(shown.length).toBeGreaterThan(drawn);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText(/This page could not be loaded/)).toBeNull();
  });
});
