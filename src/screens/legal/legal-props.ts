import { originOf } from '@/platform/web-view/origin';

export type LegalPageName = 'termsAndConditions' | 'privacyPolicy';

const PAGE_PATHS: Record<LegalPageName, string> = {
  termsAndConditions: 'pages/terms-and-conditions?app=1',
  privacyPolicy: 'pages/privacy-policy?app=1',
};

export const LEGAL_TITLES: Record<LegalPageName, string> = {
  termsAndConditions: 'Terms & Conditions',
  privacyPolicy: 'Privacy Policy',
};

export const LOAD_FAILED_MESSAGE =
  'This page could not be loaded. Please check your internet connection and try again.';

/** The page's address below the web site base, and the only origin its view may show. */
export function legalPageAddress(siteBase: string, page: LegalPageName) {
  const url = siteBase + PAGE_PATHS[page];
  return { url, allowedOrigin: originOf(siteBase) ?? undefined };
}
