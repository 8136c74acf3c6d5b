import type { ComponentType } from 'react';

import type { AppScreenProps } from '@/navigation/navigation';
import type { RouteName } from '@/navigation/routes';
import { BasketScreen } from '@/screens/basket/BasketScreen';
import { CheckoutCardPaymentScreen } from '@/screens/checkout/card-payment/CheckoutCardPaymentScreen';
import { CheckoutConfirmationScreen } from '@/screens/checkout/confirmation/CheckoutConfirmationScreen';
import { CheckoutScreen } from '@/screens/checkout/CheckoutScreen';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { LegalPrivacyPolicyScreen } from '@/screens/legal/LegalPrivacyPolicyScreen';
import { LegalTermsAndConditionsScreen } from '@/screens/legal/LegalTermsAndConditionsScreen';
import { LoginScreen } from '@/screens/login/LoginScreen';
import { ForgottenPasswordScreen } from '@/screens/sign-up/ForgottenPasswordScreen';
import { PasswordResetScreen } from '@/screens/sign-up/PasswordResetScreen';
import { SignUpScreen } from '@/screens/sign-up/SignUpScreen';
import { MyAccountCardsScreen } from '@/screens/my-account/MyAccountCardsScreen';
import { MyAccountEditDetailsScreen } from '@/screens/my-account/MyAccountEditDetailsScreen';
import { MyAccountScreen } from '@/screens/my-account/MyAccountScreen';
import { MyOrderDetailsScreen } from '@/screens/my-orders/MyOrderDetailsScreen';
import { MyOrderReviewScreen } from '@/screens/my-orders/review/MyOrderReviewScreen';
import { MyOrderReviewSuccessScreen } from '@/screens/my-orders/review/MyOrderReviewSuccessScreen';
import { MyOrdersScreen } from '@/screens/my-orders/MyOrdersScreen';
import { OfferBuilderCategoriesScreen } from '@/screens/offer-builder/OfferBuilderCategoriesScreen';
import { OfferBuilderProductOptionsScreen } from '@/screens/offer-builder/OfferBuilderProductOptionsScreen';
import { OfferBuilderProductVariantsScreen } from '@/screens/offer-builder/OfferBuilderProductVariantsScreen';
import { OfferBuilderProductsScreen } from '@/screens/offer-builder/OfferBuilderProductsScreen';
import { OfferBuilderScreen } from '@/screens/offer-builder/OfferBuilderScreen';
import { OptionsScreen } from '@/screens/options/OptionsScreen';
import { ProductsScreen } from '@/screens/products/ProductsScreen';
import { ProductVariantsScreen } from '@/screens/products/ProductVariantsScreen';
import { TakeawayHomeScreen } from '@/screens/takeaway-home/TakeawayHomeScreen';

/** The screen a route shows: it is drawn with that route's navigation and entry. */
export type AppScreenComponent<R extends RouteName = RouteName> = ComponentType<AppScreenProps<R>>;

// the one place that says which screen each route shows
export const routeScreens: { [R in RouteName]: AppScreenComponent<R> } = {
  home: HomeScreen,
  takeawayHome: TakeawayHomeScreen,
  products: ProductsScreen,
  productVariants: ProductVariantsScreen,
  options: OptionsScreen,
  basket: BasketScreen,
  offerBuilder: OfferBuilderScreen,
  offerBuilderCategories: OfferBuilderCategoriesScreen,
  offerBuilderProducts: OfferBuilderProductsScreen,
  offerBuilderProductVariants: OfferBuilderProductVariantsScreen,
  offerBuilderProductOptions: OfferBuilderProductOptionsScreen,
  checkout: CheckoutScreen,
  checkoutCardPayment: CheckoutCardPaymentScreen,
  checkoutConfirmation: CheckoutConfirmationScreen,
  myOrders: MyOrdersScreen,
  myOrderDetails: MyOrderDetailsScreen,
  myOrderReview: MyOrderReviewScreen,
  myOrderReviewSuccess: MyOrderReviewSuccessScreen,
  login: LoginScreen,
  signUp: SignUpScreen,
  forgottenPassword: ForgottenPasswordScreen,
  passwordReset: PasswordResetScreen,
  myAccount: MyAccountScreen,
  myAccountEditDetails: MyAccountEditDetailsScreen,
  myAccountCards: MyAccountCardsScreen,
  legalTermsAndConditions: LegalTermsAndConditionsScreen,
  legalPrivacyPolicy: LegalPrivacyPolicyScreen,
};

// every screen is in the bundle already: nothing to fetch ahead
export function prefetchRouteScreens(_from: RouteName): void {}
