import type { ComponentType } from 'react';

import type { AppScreenProps } from '@/navigation/navigation';
import { PlaceholderScreen } from '@/navigation/PlaceholderScreen';
import type { RouteName } from '@/navigation/routes';
import { HomeScreen } from '@/screens/home/HomeScreen';

/** The screen a route shows: it is drawn with that route's navigation and entry. */
export type AppScreenComponent<R extends RouteName = RouteName> = ComponentType<AppScreenProps<R>>;

// the one place that says which screen each route shows
export const routeScreens: { [R in RouteName]: AppScreenComponent<R> } = {
  home: HomeScreen,
  takeawayHome: PlaceholderScreen,
  products: PlaceholderScreen,
  productVariants: PlaceholderScreen,
  options: PlaceholderScreen,
  basket: PlaceholderScreen,
  offerBuilder: PlaceholderScreen,
  offerBuilderCategories: PlaceholderScreen,
  offerBuilderProducts: PlaceholderScreen,
  offerBuilderProductVariants: PlaceholderScreen,
  offerBuilderProductOptions: PlaceholderScreen,
  checkout: PlaceholderScreen,
  checkoutCardPayment: PlaceholderScreen,
  checkoutConfirmation: PlaceholderScreen,
  myOrders: PlaceholderScreen,
  myOrderDetails: PlaceholderScreen,
  myOrderReview: PlaceholderScreen,
  myOrderReviewSuccess: PlaceholderScreen,
  login: PlaceholderScreen,
  signUp: PlaceholderScreen,
  forgottenPassword: PlaceholderScreen,
  passwordReset: PlaceholderScreen,
  myAccount: PlaceholderScreen,
  myAccountEditDetails: PlaceholderScreen,
  myAccountCards: PlaceholderScreen,
  legalTermsAndConditions: PlaceholderScreen,
  legalPrivacyPolicy: PlaceholderScreen,
};
