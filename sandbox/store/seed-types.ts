// the shapes of the files in sandbox/data
export interface MenuExtra {
  extra_id: string;
  extra_name: string;
  extra_price?: string;
}

export interface MenuProduct {
  product_id: string;
  product_name: string;
  product_description: string;
  product_price: string;
  /**
   * Must equal the length of product_variants: a product stating 3 with two variants listed is
   * reported by checkSeed, and the seed then fails to load.
   */
  product_total_variants: number;
  /**
   * Variants share the product shape, but checkSeed looks one level down, so variants nested
   * inside a variant would go unchecked.
   */
  product_variants: MenuProduct[];
  /**
   * Each inner array is one group of product ids. A group may not be empty, and its ids must be in
   * the menu index; they can name variants as well as whole products.
   */
  options: string[][];
  extras: MenuExtra[];
  options_price?: string;
  is_off_menu: boolean;
  /**
   * May be a number or a string, so compare it with a category's id through String(): 7 and "7"
   * then count as the same category.
   */
  category_id: string | number;
  /**
   * A variant holds the product_id of the product that lists it. The seed tests take '0' to mean a
   * product that stands on its own.
   */
  product_parent_id: string;
}

export interface MenuCategory {
  id: string | number;
  name: string;
  description: string;
  /**
   * Convert before sorting: as strings, '10' comes before '9'.
   */
  position?: string | number;
  products?: MenuProduct[];
}

export interface Menu {
  categories: MenuCategory[];
}

export interface OfferSlot {
  name?: string;
  /**
   * Dotted paths such as '34.1045', resolved by the menu index. A path that ends at a product with
   * variants is rejected unless it also picks the variant.
   */
  selectableMenuPaths: string[];
  discount_percentage?: string;
  discount_amount?: string;
}

export interface OfferSeed {
  discount_id: string;
  offer_text: string;
  offer_summary_text: string;
  offer_tagline_text: string;
  /**
   * A string flag, '1' or '0' in the demo seed. Compare the value, since '0' is truthy in
   * JavaScript.
   */
  has_product_selection: string;
  for_collection?: boolean;
  for_delivery?: boolean;
  ends_today?: boolean;
  // expired offers stay on the ribbon until taken off, so opening one shows it has ended
  expired?: boolean;
  hidden?: boolean;
  offer: { name: string; slots: OfferSlot[] };
}

export interface DeliveryArea {
  outcode: string;
  delivery_radius: string;
  delivery_radius_min_val: string;
  delivery_radius_min_val_fee: string;
  delivery_fee: string;
}

export interface DiscountCode {
  discount_code_id: string;
  discount_code: string;
  discount_type: 'percentage' | 'amount' | 'free_delivery';
  discount_value: string;
  minimum_order: string;
  description: string;
  delivery_only?: boolean;
  first_order_only?: boolean;
  expired?: boolean;
}

export interface KnownPostcode {
  postcode: string;
  lat: number;
  lng: number;
  locality: string;
  town: string;
}

export interface Period {
  /**
   * The keys depend on the list a period sits in: opening times are read by opening_time_start and
   * opening_time_end, delivery times by delivery_time_start and delivery_time_end.
   */
  [key: string]: string;
}

export interface Review {
  reviews_id: string;
  review_name: string;
  review_date: string;
  review_description: string;
  review_food_quality: string;
  review_delivery_quality: string;
  review_service_quality: string;
}

export interface TakeawaySeed {
  wholesaler_id: string;
  wholesaler_name: string;
  wholesaler_address: string;
  wholesaler_phone: string;
  wholesaler_food: string[];
  wholesaler_discount: string;
  wholesaler_collection: string;
  service_charge: string;
  opening_times: Record<string, Period[]>;
  delivery_times: Record<string, Period[]>;
  reviews: Review[];
}

export interface StoredCard {
  user_card_lookup_id: string;
  user_card_number: string;
  user_name?: string;
  user_surname?: string;
}

export interface SeedLine {
  menuPath: string;
  quantity: number;
  /**
   * Product ids, looked up in the whole menu, whereas the extras below must belong to the very
   * item that menuPath resolves to.
   */
  options: string[];
  extras: string[];
}

export interface SeedOrder {
  order_id: string;
  daysAgo: number;
  orderType: 'delivery' | 'collection';
  paymentType: 'card' | 'cash';
  status: string;
  notes: string;
  reviewed?: boolean;
  items: SeedLine[];
}

// the customer record the service keeps and answers with
export interface CustomerDetails {
  user_id: string;
  user_email: string;
  user_name: string;
  user_surname: string;
  user_house: string;
  user_address: string;
  user_address2: string;
  user_city: string;
  user_postcode: string;
  user_mobile: string;
  user_phone: string;
  user_newsletter: string;
  sms_optin: string;
  stored_cards: StoredCard[];
}

/**
 * When state is built, orders and facebook_id are split off and the remaining fields are copied
 * into the stored user.
 */
export interface CustomerSeed extends CustomerDetails {
  orders: SeedOrder[];
  // the social sign-in person linked to this account, by their id
  facebook_id?: string;
}

export interface SocialUser {
  key: string;
  id: string;
  name: string;
  /**
   * With null here, checkSeed has no address to match, so it asks for no link to a customer.
   */
  email: string | null;
}

export interface Seed {
  takeaway: TakeawaySeed;
  menu: Menu;
  offers: OfferSeed[];
  areas: DeliveryArea[];
  codes: DiscountCode[];
  postcodes: KnownPostcode[];
  customers: CustomerSeed[];
  socialUsers: SocialUser[];
  pages: Record<string, { title: string; html: string }>;
}
