import type { ComponentType } from 'react';

import type { AppNavigation } from '@/navigation/navigation';
import { PlaceholderScreen } from '@/navigation/PlaceholderScreen';
import type { RouteName, RouteParams } from '@/navigation/routes';
import { BasketScreen } from '@/screens/basket/BasketScreen';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { MyOrderDetailsScreen } from '@/screens/my-orders/MyOrderDetailsScreen';
import { MyOrdersScreen } from '@/screens/my-orders/MyOrdersScreen';
import { MyOrderReviewScreen } from '@/screens/my-orders/review/MyOrderReviewScreen';
import { MyOrderReviewSuccessScreen } from '@/screens/my-orders/review/MyOrderReviewSuccessScreen';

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
  offerBuilder: PlaceholderScreen,
  offerBuilderCategories: PlaceholderScreen,
  offerBuilderProducts: PlaceholderScreen,
  offerBuilderProductVariants: PlaceholderScreen,
  offerBuilderProductOptions: PlaceholderScreen,
  checkout: PlaceholderScreen,
  checkoutCardPayment: PlaceholderScreen,
  checkoutConfirmation: PlaceholderScreen,
  myOrders: MyOrdersScreen,
  myOrderDetails: MyOrderDetailsScreen,
  myOrderReview: MyOrderReviewScreen,
  myOrderReviewSuccess: MyOrderReviewSuccessScreen,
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
