/*
 * Holds plain literal records in server shapes as starting points for tests. Offer 77, takeaway
 * 4521 and order 100218 recur across them, so related records can be used together. The literals
 * are not frozen and some are shared by reference, so copy one before altering it.
 */
import { sampleMenu } from '@/domain/menu.fixture';

// one well-formed record of each kind the server sends, the seeds the fuzzing starts from

const choice = { id: '30', name: 'Cola+(0.50)', price: '0.50' };

/**
 * Amounts come as text, as the number 3 and as null, so a reader has to take all three. 10 percent
 * of subTotal 21.49 rounds to discountActual 2.15, and 21.49 - 2.15 = 19.34 is totalWithoutFees.
 */
export const basketSample = {
  basketId: 'b-81',
  wholesalerId: '4521',
  productCount: 3,
  preBasketTotal: '21.49',
  items: [
    {
      type: 'PRODUCT',
      basketItemId: '1',
      name: 'Margherita  12 inch',
      menuPath: '5.12.7',
      quantity: 2,
      productPrice: '10.00',
      options: [choice],
      extras: [{ id: 'e1', name: 'Extra cheese', price: '1.00' }],
    },
    {
      type: 'OFFER',
      basketItemId: '2',
      name: 'Curry Night Deal',
      offerId: '77',
      productCount: 1,
      offerItems: [
        {
          menuPath: '5.13',
          name: 'Dough Balls',
          quantity: 1,
          productPrice: 3,
          discount: '1.50',
          options: [],
          extras: [choice],
          total: '3.00',
          discountedTotal: '1.50',
        },
      ],
    },
  ],
  total: '23.99',
  subTotal: '21.49',
  discountActual: '2.15',
  wholesalerDiscountPercent: '10',
  totalWithoutFees: '19.34',
  serviceCharge: '0.50',
  deliveryFee: '2.50',
  summaryDiscounts: [{ name: 'Online discount', value: '-2.15' }],
  summaryFees: [
    { name: 'Delivery fee', value: '2.50' },
    { name: 'Bag', value: null },
  ],
  basketErrors: [],
};

/**
 * Names carry HTML entities, the address a line break and a cuisine underscores, which gives the
 * display functions something to decode. Flags differ in kind: isOpenNow is a boolean,
 * wholesaler_collection the text "0".
 */
export const takeawaySample = {
  wholesaler_id: '4521',
  wholesaler_name: 'Spice Lantern Tandoori &amp; Grill',
  wholesaler_address: '112 Otley Road, Headingley,\r\nLeeds, LS6 3PX',
  wholesaler_phone: '0113 278 4410',
  wholesaler_food: ['Indian', 'Balti_&amp;_Tandoori'],
  wholesaler_discount: '10',
  wholesaler_collection: '0',
  isOpenNow: true,
  isDeliveringNow: true,
  service_charge: '0.50',
  average_rating: '4.5',
  opening_times: {
    mon: [{ opening_time_start: '17:00:00', opening_time_end: '23:00:00' }],
    fri: [
      { opening_time_start: '12:00:00', opening_time_end: '14:30:00' },
      { opening_time_start: '17:00:00', opening_time_end: '23:59:00' },
    ],
  },
  delivery_times: { sat: [{ delivery_time_start: '17:30:00', delivery_time_end: '23:45:00' }] },
  reviews: [
    {
      reviews_id: '9001',
      review_name: 'Priya Sharma',
      review_date: '2025-11-28 20:14:09',
      review_description: 'Best butter chicken &amp; warm naans. We&#039;ll be back!',
      review_food_quality: '5',
      review_delivery_quality: '4',
      review_service_quality: '4.5',
    },
  ],
};

export const offersSample = [
  {
    discount_id: '77',
    offer_text: 'Curry Night',
    offer_summary_text: 'Any curry, half-price rice',
    offer_tagline_text: 'Build your deal',
    has_product_selection: '1',
    for_collection: true,
    for_delivery: false,
    ends_today: true,
  },
];

/**
 * Matches the offer line of basketSample: path 5.13 is selectable here, and 50 percent off its
 * price of 3 is the 1.50 discount there.
 */
export const offerRecordSample = {
  offerId: '77',
  name: 'Curry Night Deal',
  is_valid: true,
  slots: [
    {
      name: 'Choose Your Curry',
      selectableMenuPaths: ['5.12', '5.13', '3.30.31'],
      discount_percentage: '50',
      discount_amount: '0',
    },
  ],
};

/**
 * Dates here are ISO texts without a zone, unlike the slashed dates of orderDetailsSample and
 * orderStatusSample, so one format cannot read all three.
 */
export const orderSummarySample = {
  order_id: '100218',
  order_status: 'accepted',
  order_delivery: '2026-12-24T19:45:00',
  order_created: '2026-12-24T19:00:00',
  order_total_grand: '23.49',
  order_delivery_fee: '2.50',
  order_collection: '0',
  order_payment: '2',
  takeaway_id: '4521',
  takeaway_name: 'Spice Lantern',
};

/**
 * ids, names and prices run parallel: the same list position describes the same thing, so extra
 * +501 is Extra sauce at 0.50. Entries of opts are objects, those of ext bare texts.
 */
const orderLineSample = {
  ids: { id: '1041', opts: [{ id: '30' }], ext: ['+501'] },
  names: { id: 'Korma  Chicken', opts: [{ id: 'Pilau rice' }], ext: ['Extra sauce'] },
  prices: { id: '17.00', opts: [{ id: '1.00' }], ext: ['0.50'] },
  quantities: { id: '2' },
};

/**
 * The second item differs from the first just in prices.ext, false instead of a list; its ids,
 * names and quantities are the same objects as the first's. order_basket is basketSample itself,
 * not a copy.
 */
export const orderDetailsSample = {
  order_id: '100218',
  takeaway_id: '4521',
  takeaway_name: 'Spice Lantern &amp; Grill',
  takeaway_address: '112 Otley Road, Headingley,\r\nLeeds',
  takeaway_number: '0113 278 4410',
  status: 'accepted',
  created: '12/12/2026 - 19:30:00',
  completed: '12/12/2026 - 20:15:00',
  review_rating_text: null,
  collection_delivery: 'Delivery',
  cash_card_payment: 'card',
  payment: 'Card',
  order_user: {
    address: { house: '14', line1: 'Cardigan Road', line2: 'Headingley', town: 'Leeds' },
    postcode: 'ls6 1an',
  },
  comments: 'Ring the bell',
  items: [
    orderLineSample,
    { ...orderLineSample, prices: { ...orderLineSample.prices, ext: false } },
  ],
  order_basket: basketSample,
  total_sub: '21.49',
  order_delivery_fee: '2.50',
  total_grand: '19.34',
  order_service_charge: '1',
};

// the account record of the account screens' own tests
// the demo's customer, as the login record holds them
export const demoLogin = {
  user_id: '2301',
  user_password: 'cred-1',
  user_email: 'sam.patel@example.co.uk',
  user_name: 'sam',
  user_surname: 'patel',
  user_house: '14',
  user_address: 'Cardigan Road',
  user_address2: 'Headingley',
  user_city: 'Leeds',
  user_postcode: 'ls61an',
  user_mobile: '07700900461',
  user_phone: '01132784410',
  user_newsletter: '1',
  sms_optin: '0',
  stored_cards: [
    {
      user_card_lookup_id: 'card-7781',
      user_card_number: '4242',
      user_name: 'Sam',
      user_surname: 'Patel',
    },
    { user_card_lookup_id: 'card-7782', user_card_number: '0005' },
  ],
};

/**
 * A second name for the same object, so a change made through either shows in both.
 */
export const loginSample = demoLogin;

export const orderStatusSample = {
  orderId: '100218',
  status: 'accepted',
  time: '24/12/2026 19:45',
  order_type: 'delivery',
  created: '24/12/2026 - 19:00:00',
  comments: 'Ring the bell',
};

/**
 * The fee "0" is a non-empty text and therefore truthy, so it has to be read as a number before it
 * is tested.
 */
export const deliveryDetailsSample = {
  delivery_radius: '3',
  delivery_radius_min_val: '12.00',
  delivery_radius_min_val_fee: '0',
};

/**
 * Built once when the module loads, so its importers share one menu.
 */
export const menuSample = sampleMenu();
