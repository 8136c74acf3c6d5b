import type { MenuIndex } from '../domain/menu-index';
import type {
  CustomerDetails,
  DeliveryArea,
  DiscountCode,
  Menu,
  OfferSeed,
  Review,
  Seed,
  TakeawaySeed,
} from './seed-types';
import type { OwnedTable, Table } from './table';

// one product as chosen: its menu path, option and extra ids and quantity
export interface OfferLineItem {
  menuPath: string;
  quantity: number;
  options: string[];
  extras: string[];
}

export interface ProductLine extends OfferLineItem {
  type: 'PRODUCT';
  basketItemId: string;
}

export interface OfferLine {
  type: 'OFFER';
  basketItemId: string;
  offerId: string;
  offerItems: OfferLineItem[];
}

export type BasketLine = ProductLine | OfferLine;

export interface Basket {
  basketId: string;
  wholesalerId: string;
  items: BasketLine[];
  deliveryPostcode: string;
  isDelivery: boolean;
  nextItemId: number;
  // the order this basket became; placing it again answers that order
  orderId: string | null;
  // when it was last used, in ms; an unused basket is dropped after a while
  touchedAt: number;
  // whose it counts as: "account:<id>" once used signed in, else "client:<address>"
  owner?: string;
}

export interface User extends CustomerDetails {
  passwordHash: string | null;
  facebookId: string | null;
  // sha-256 digests of the credentials issued to this account's devices
  credentials: Buffer[];
}

export type OrderStatus =
  | 'awaiting_payment'
  | 'payment_failed'
  | 'payment_expired'
  | 'unprocessed'
  | 'accepted'
  | 'declined'
  | 'expired';

export interface OrderContact {
  firstName: string;
  lastName: string;
  mobileNumber: string;
  homeNumber: string;
  house: string;
  address1: string;
  address2: string;
  town: string;
  postcode: string;
}

export interface Order {
  order_id: string;
  userId: string | null;
  deviceId: string;
  wholesalerId: string;
  status: OrderStatus;
  orderType: 'delivery' | 'collection';
  paymentType: 'card' | 'cash';
  contact: OrderContact;
  notes: string;
  appVersion: string;
  created: Date;
  estimated: Date | null;
  basketRecord: Record<string, unknown>;
  lines: BasketLine[];
  paymentLink: string | null;
  // reviewId: the takeaway's review it became, which names its customer until the account goes
  review: { rating: number; text: string; reviewId?: string } | null;
}

export type PaymentStatus = 'requires_action' | 'complete' | 'fail' | 'expired';

export interface Payment {
  link: string;
  orderId: string;
  status: PaymentStatus;
  amount: string;
  // a digest of what the link pays for: the priced lines and the delivery choice
  contents?: string;
  expiresAt: number;
}

export interface PushRegistration {
  token: string;
  userId: string | null;
  // the client address that registered it, whose it counts as without an account
  client?: string;
  deviceId: string;
  platform: string;
  osVersion: string;
}

export interface Mail {
  to: string;
  subject: string;
  text: string;
  sentAt: string;
}

export interface Settings {
  geocodingKey: string;
  facebookAppId: string;
  demoPassword: string;
  acceptDelayMs: number;
  paymentLinkTtlMs: number;
  basketTtlMs: number;
  pushTokenTtlMs: number;
  // a request's headers, and the whole request with its body, must arrive within these
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  connectionsPerClient: number;
  // other origins the app is served from (a development server): they may frame its pages
  appOrigins: string[];
  // absolute service bases of the takeaway's build, which its app calls and frames
  serviceOrigins: string[];
}

export interface Control {
  open: boolean | 'schedule';
  delivering: boolean | 'schedule';
  acceptDelayMs: number;
}

export interface Catalogue {
  index: MenuIndex;
  takeaway: TakeawaySeed;
  offers: OfferSeed[];
  areas: DeliveryArea[];
  codes: DiscountCode[];
  isOpenNow: boolean;
  isDeliveringNow: boolean;
}

export interface Counters {
  nextUserId: number;
  nextOrderId: number;
  nextReviewId: number;
}

export interface State {
  seed: Seed;
  settings: Settings;
  control: Control;
  takeaway: TakeawaySeed;
  menu: Menu;
  // the made-up menu the control api put in place of the seed's, if any
  generatedMenu: { products: number; seed: number } | null;
  index: MenuIndex;
  offers: OfferSeed[];
  // what the control api changed of the menu and the offers, by product and offer id
  offMenu: Table<boolean>;
  expiredOffers: Table<true>;
  // reviews customers left; the takeaway's list holds them too, after the seed's
  reviews: Table<Review>;
  baskets: OwnedTable<Basket>;
  users: Table<User>;
  // by account, and the payment links by order
  orders: OwnedTable<Order>;
  payments: OwnedTable<Payment>;
  // which account a device last signed in to; account calls must come from it
  devices: OwnedTable<string>;
  pushRegistrations: OwnedTable<PushRegistration>;
  passwordResets: OwnedTable<{ userId: string; expiresAt: number }>;
  outbox: Table<Mail>;
  socialTokens: Table<{ userKey: string; expiresAt: number }>;
  counters: Counters;
  timers: Set<NodeJS.Timeout>;
}
