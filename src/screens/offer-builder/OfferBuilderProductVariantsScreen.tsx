import {
  OfferBuilderProductsScreen,
  type OfferBuilderProductsScreenProps,
} from '@/screens/offer-builder/OfferBuilderProductsScreen';

type Props = Omit<OfferBuilderProductsScreenProps, 'listsVariants' | 'menu' | 'productsCache'>;

/** The variants of one product a place of an offer may be filled with. */
export function OfferBuilderProductVariantsScreen(props: Props) {
  return <OfferBuilderProductsScreen {...props} listsVariants />;
}

export default OfferBuilderProductVariantsScreen;
