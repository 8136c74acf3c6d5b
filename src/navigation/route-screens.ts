import type { ComponentType } from 'react';

import type { AppNavigation } from '@/navigation/navigation';
import { PlaceholderScreen } from '@/navigation/PlaceholderScreen';
import type { RouteName, RouteParams } from '@/navigation/routes';
import { BasketScreen } from '@/screens/basket/BasketScreen';
import { CheckoutScreen } from '@/screens/checkout/CheckoutScreen';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { LoginScreen } from '@/screens/login/LoginScreen';
import { OfferBuilderScreen } from '@/screens/offer-builder/OfferBuilderScreen';

export interface AppScreenRoute {
  key: string;
  name: RouteName;
  params: RouteParams;
}

// every screen gets the app's stack operations and its own entry
export interface AppScreenProps {
  navigation: AppNavigation;
  route: AppScreenRoute;
}

export type AppScreenComponent = ComponentType<any>;

// the one place that says which screen each route shows
export const routeScreens: Record<RouteName, AppScreenComponent> = {
  home: HomeScreen,
  takeawayHome: PlaceholderScreen,
  products: PlaceholderScreen,
  productVariants: PlaceholderScreen,
  options: PlaceholderScreen,
  basket: BasketScreen,
  offerBuilder: OfferBuilderScreen,
  offerBuilderCategories: PlaceholderScreen,
  offerBuilderProducts: PlaceholderScreen,
  offerBuilderProductVariants: PlaceholderScreen,
  offerBuilderProductOptions: PlaceholderScreen,
  checkout: CheckoutScreen,
  checkoutCardPayment: PlaceholderScreen,
  checkoutConfirmation: PlaceholderScreen,
  myOrders: PlaceholderScreen,
  myOrderDetails: PlaceholderScreen,
  myOrderReview: PlaceholderScreen,
  myOrderReviewSuccess: PlaceholderScreen,
  login: LoginScreen,
  signUp: PlaceholderScreen,
  forgottenPassword: PlaceholderScreen,
  passwordReset: PlaceholderScreen,
  myAccount: PlaceholderScreen,
  myAccountEditDetails: PlaceholderScreen,
  myAccountCards: PlaceholderScreen,
  legalTermsAndConditions: PlaceholderScreen,
  legalPrivacyPolicy: PlaceholderScreen,
};
