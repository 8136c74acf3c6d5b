/*
 * Prices a basket against the live catalogue and returns a plain record with amounts as
 * two-decimal texts. Lines are priced first, then offer savings, the takeaway's own percentage
 * and, at checkout, discount codes come off in that order, each code working on what the earlier
 * reductions left. Service charge, delivery and a small order fee are added last. Sums are done in
 * whole pence and turned into text at the edges. Problems don't stop the pricing: the helpers push
 * messages into one shared errors array that ends up as basketErrors.
 */
import type { MenuProduct, OfferSeed, OfferSlot } from '../store/seed-types';
import type { Basket, BasketLine, Catalogue, OfferLineItem } from '../store/state-types';
import { findCode, type CodeCheck } from './discount-codes';
import type { MenuIndex, Resolved } from './menu-index';
import { leadingWhole, money, percentOf, pounds, toPence } from './money';
import { outcode } from './postcode';
import { plainName } from './text';

export interface PricingContext {
  /**
   * Echoed in the result whatever the order type, but matched to a delivery area only when
   * isDelivery is true.
   */
  deliveryPostcode: string;
  isDelivery: boolean;
  // only the checkout prices discount codes and checks the delivery area
  checkout: boolean;
  /**
   * As entered: priceBasket trims, upper-cases and drops blanks and repeats before looking them
   * up.
   */
  discountCodes: string[];
  /**
   * True makes codes marked first_order_only fail.
   */
  userHasOrders: boolean;
}

/**
 * An option or extra as it appears in the record; price is already a two-decimal text, not pence.
 */
interface Choice {
  id: string;
  name: string;
  price: string;
}

interface PricedUnit {
  name: string;
  /**
   * In pence and without choices, because offer discounts are worked out on this amount alone.
   */
  productPrice: number;
  options: Choice[];
  extras: Choice[];
  // product price with its options and extras
  unit: number;
}

export type BasketRecord = Record<string, unknown> & {
  items: Record<string, unknown>[];
  basketErrors: string[];
  subTotal: string;
  total: string;
  totalWithoutFees: string;
  deliveryFee: string;
};

const unavailable = (name: string) =>
  `${name} is no longer available, please remove it from your basket.`;

/**
 * Resolves the menu path, then adds the choices to the price of the bought record, in pence. An
 * off-menu item is reported yet keeps its name and price, so the customer can see which line to
 * remove.
 */
function priceUnit(
  index: MenuIndex,
  menuPath: string,
  optionIds: string[],
  extraIds: string[],
  errors: string[],
): PricedUnit {
  const resolved = index.resolve(menuPath);
  if (!resolved) {
    errors.push(unavailable('An item in your basket'));
    // An unresolvable path still yields a unit, priced at zero, so the remaining lines can be
    // priced and the line can still be shown.
    return { name: 'Unknown item', productPrice: 0, options: [], extras: [], unit: 0 };
  }
  const name = index.displayName(resolved);
  if (!index.isAvailable(resolved)) errors.push(unavailable(name));
  const options = priceOptions(index, resolved, optionIds, errors);
  const extras = extraIds.map((id) => {
    // Extras are sought only among those of the bought record, so a variant needs its own list.
    const extra = resolved.item.extras.find((e) => e.extra_id === id);
    if (!extra) errors.push(unavailable(`An extra of ${name}`));
    return {
      id,
      name: extra ? plainName(extra.extra_name) : 'Unknown extra',
      price: money(toPence(extra?.extra_price ?? '0.00')),
    };
  });
  const productPrice = toPence(resolved.item.product_price);
  // Choice prices are texts and go back to pence before adding: 8.99 with a 1.50 option and a 0.80
  // extra gives 899 + 150 + 80 = 1129.
  const unit = [...options, ...extras].reduce((sum, c) => sum + toPence(c.price), productPrice);
  return { name, productPrice, options, extras, unit };
}

/**
 * Options are menu products themselves, found by id across the whole menu and charged at
 * options_price, not product_price. An unknown id costs nothing and adds an error; an off-menu one
 * adds an error but keeps its price.
 */
function priceOptions(
  index: MenuIndex,
  resolved: Resolved,
  optionIds: string[],
  errors: string[],
): Choice[] {
  return optionIds.map((id) => {
    const record: MenuProduct | undefined = index.byId.get(id);
    if (!record || record.is_off_menu)
      errors.push(unavailable(`A choice for ${index.displayName(resolved)}`));
    const price = toPence(record?.options_price ?? '0.00');
    const name = record ? index.optionName(record) : 'Unknown choice';
    // a priced option carries its price note, as the service writes it
    return { id, name: price ? `${name} +(${pounds(price)})` : name, price: money(price) };
  });
}

function choiceRecords(choices: Choice[]) {
  return choices.map((c) => ({ ...c }));
}

// what one unit of a slot saves: a percentage of the product's own price, else a whole amount
export function slotDiscount(slot: OfferSlot | undefined, productPrice: number): number {
  // Only leading digits count, so "12.5" means 12 percent and an amount of "2.50" takes off 200
  // pence. A zero percentage falls through to the amount.
  const percent = leadingWhole(slot?.discount_percentage ?? '0');
  const discount = percent
    ? percentOf(productPrice, percent)
    : leadingWhole(slot?.discount_amount) * 100;
  // The cap is the product's own price, so options and extras are still paid for when the discount
  // is 100 percent.
  return Math.min(Math.max(discount, 0), productPrice);
}

export function offerIsValid(offer: OfferSeed | undefined): offer is OfferSeed {
  return Boolean(offer && !offer.expired && offer.has_product_selection === '1');
}

/**
 * Returns the record to send plus the pence figures priceBasket sums. Only product lines are
 * discountable; offer lines report 0 there, which keeps the takeaway's percentage off them.
 */
function priceLine(catalogue: Catalogue, line: BasketLine, errors: string[]) {
  const { index } = catalogue;
  if (line.type === 'PRODUCT') {
    const priced = priceUnit(index, line.menuPath, line.options, line.extras, errors);
    const full = priced.unit * line.quantity;
    return {
      record: {
        type: 'PRODUCT',
        basketItemId: line.basketItemId,
        menuPath: line.menuPath,
        name: priced.name,
        quantity: line.quantity,
        productPrice: money(priced.productPrice),
        options: choiceRecords(priced.options),
        extras: choiceRecords(priced.extras),
        total: money(priced.unit),
        lineTotal: money(full),
      },
      full,
      offerDiscount: 0,
      count: line.quantity,
      discountable: full,
    };
  }
  const offer = catalogue.offers.find((o) => o.discount_id === line.offerId);
  const offerName = offer ? plainName(offer.offer.name) : 'Offer';
  // An invalid offer only adds an error. If its seed is still found, its slots go on discounting;
  // if not, the items are charged in full.
  if (!offerIsValid(offer)) {
    errors.push(`The offer "${offerName}" has now expired, please remove it from your basket.`);
  }
  let full = 0;
  let discount = 0;
  let count = 0;
  const offerItems = line.offerItems.map((item: OfferLineItem, slotIndex) => {
    const priced = priceUnit(index, item.menuPath, item.options, item.extras, errors);
    // Items and slots are paired by position, so the order of offerItems matters. An item without
    // a matching slot gets no discount.
    const unitDiscount = slotDiscount(offer?.offer.slots[slotIndex], priced.productPrice);
    full += priced.unit * item.quantity;
    discount += unitDiscount * item.quantity;
    count += item.quantity;
    return {
      menuPath: item.menuPath,
      name: priced.name,
      quantity: item.quantity,
      productPrice: money(priced.productPrice),
      discount: money(unitDiscount),
      options: choiceRecords(priced.options),
      extras: choiceRecords(priced.extras),
      total: money(priced.unit),
      discountedTotal: money(priced.unit - unitDiscount),
    };
  });
  return {
    record: {
      type: 'OFFER',
      basketItemId: line.basketItemId,
      offerId: line.offerId,
      name: offerName,
      quantity: 1,
      productCount: count,
      offerItems,
      total: money(full),
      discountedTotal: money(full - discount),
    },
    full,
    offerDiscount: discount,
    count,
    discountable: 0,
    offerName,
  };
}

/**
 * Works out what one code gives without changing any totals. Base is what remains after earlier
 * discounts, while the minimum is tested against the undiscounted subTotal, so other savings can't
 * push an order below it.
 */
function applyCode(
  check: CodeCheck,
  base: number,
  context: PricingContext,
  subTotal: number,
  errors: string[],
): { discount: number; freeDelivery: boolean } {
  if ('error' in check) {
    errors.push(check.error);
    return { discount: 0, freeDelivery: false };
  }
  const { code } = check;
  const minimum = toPence(code.minimum_order);
  if (subTotal < minimum) {
    errors.push(
      `${code.discount_code} needs an order of at least ${pounds(minimum)}, please remove it or add more items.`,
    );
    return { discount: 0, freeDelivery: false };
  }
  if (code.delivery_only && !context.isDelivery) {
    errors.push(`${code.discount_code} can only be used for delivery orders, please remove it.`);
    return { discount: 0, freeDelivery: false };
  }
  // Leaves before discount_value is read, as this type takes nothing off the goods.
  if (code.discount_type === 'free_delivery') return { discount: 0, freeDelivery: true };
  const value =
    code.discount_type === 'percentage'
      ? percentOf(base, leadingWhole(code.discount_value))
      : toPence(code.discount_value);
  // A 5.00 code on a base of 320 pence gives 320, not 500.
  return { discount: Math.min(value, base), freeDelivery: false };
}

export function priceBasket(
  catalogue: Catalogue,
  basket: Basket | null,
  context: PricingContext,
): BasketRecord {
  // Shared by the helpers below, so the order of the calls is the order of the messages.
  const errors: string[] = [];
  const lines = (basket?.items ?? []).map((line) => priceLine(catalogue, line, errors));
  const subTotal = lines.reduce((sum, l) => sum + l.full, 0);
  const summaryDiscounts: { name: string; value: string }[] = [];
  let discounts = 0;
  for (const line of lines) {
    if (line.offerDiscount) {
      summaryDiscounts.push({ name: line.offerName ?? 'Offer', value: money(-line.offerDiscount) });
      discounts += line.offerDiscount;
    }
  }
  const percent = leadingWhole(catalogue.takeaway.wholesaler_discount);
  const discountable = lines.reduce((sum, l) => sum + l.discountable, 0);
  // With 20.00 of products and 15.00 of offers, 10 percent takes off 2.00, not 3.50.
  if (percent && discountable) {
    const value = percentOf(discountable, percent);
    summaryDiscounts.push({ name: `${percent}% off your order`, value: money(-value) });
    discounts += value;
  }
  let freeDelivery = false;
  if (context.checkout) {
    const seen = new Set<string>();
    for (const entered of context.discountCodes) {
      // Normalised before the duplicate test, so " save10" and "SAVE10" count once, and a rejected
      // code is reported once.
      const key = entered.trim().toUpperCase();
      if (!key || seen.has(key)) continue;
      seen.add(key);
      const check = findCode(catalogue.codes, key, context.userHasOrders);
      // The base shrinks as codes apply: two 10 percent codes on 2000 pence take 200, then 180.
      const applied = applyCode(check, subTotal - discounts, context, subTotal, errors);
      freeDelivery ||= applied.freeDelivery;
      if (applied.discount && 'code' in check) {
        summaryDiscounts.push({
          name: `${check.code.discount_code}: ${check.code.description}`,
          value: money(-applied.discount),
        });
        discounts += applied.discount;
      }
    }
  }
  const hasItems = lines.length > 0;
  const area = context.isDelivery ? findArea(catalogue, context.deliveryPostcode) : undefined;
  const summaryFees: { name: string; value: string }[] = [];
  let deliveryFee = 0;
  if (area && hasItems) {
    // Free delivery waives this fee only; a small order fee still applies.
    deliveryFee = freeDelivery ? 0 : toPence(area.delivery_fee);
    const minimum = toPence(area.delivery_radius_min_val);
    const smallOrderFee = toPence(area.delivery_radius_min_val_fee);
    if (subTotal < minimum && smallOrderFee > 0) {
      summaryFees.push({
        name: `Small order fee (under ${pounds(minimum)})`,
        value: money(smallOrderFee),
      });
    }
  }
  // Checked outside the checkout too, and put first so it leads the list.
  if (hasItems && !catalogue.isOpenNow) {
    errors.unshift('The takeaway is currently closed, please check back later.');
  }
  if (hasItems && context.checkout && context.isDelivery) {
    // The area message is left out when nothing is being delivered, since another postcode
    // wouldn't help.
    if (!catalogue.isDeliveringNow)
      errors.push('We are currently not delivering, please choose collection.');
    else if (!area) errors.push('Sorry, we do not deliver to this postcode.');
  }
  // Floored before charges are added, so discounts can't eat into service or delivery fees.
  const totalWithoutFees = Math.max(subTotal - discounts, 0);
  const serviceCharge = hasItems ? toPence(catalogue.takeaway.service_charge) : 0;
  const fees = summaryFees.reduce((sum, f) => sum + toPence(f.value), 0);
  const total = totalWithoutFees + serviceCharge + deliveryFee + fees;
  return {
    basketId: basket?.basketId ?? null,
    wholesalerId: basket?.wholesalerId ?? catalogue.takeaway.wholesaler_id,
    items: lines.map((l) => l.record),
    productCount: lines.reduce((sum, l) => sum + l.count, 0),
    preBasketTotal: money(totalWithoutFees),
    subTotal: money(subTotal),
    discountActual: money(-discounts),
    wholesalerDiscountPercent: percent,
    totalWithoutFees: money(totalWithoutFees),
    serviceCharge: money(serviceCharge),
    deliveryFee: money(deliveryFee),
    summaryDiscounts,
    summaryFees,
    total: money(total),
    deliveryPostcode: context.deliveryPostcode,
    isDelivery: context.isDelivery,
    basketErrors: [...new Set(errors)],
  };
}

/**
 * Needs a full postcode: "SW1A 1AA" is looked up as "SW1A", while "SW1A" alone finds no area.
 */
export function findArea(catalogue: Pick<Catalogue, 'areas'>, postcode: string) {
  const code = outcode(postcode);
  return code ? catalogue.areas.find((a) => a.outcode === code) : undefined;
}
