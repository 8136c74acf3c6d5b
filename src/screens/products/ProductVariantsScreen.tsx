import { ProductsScreen } from '@/screens/products/ProductsScreen';

// a product's variants are listed as a category's products are
export const ProductVariantsScreen = ProductsScreen;

export default ProductVariantsScreen;
