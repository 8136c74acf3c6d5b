import { createSelector } from '@/store/memo-selector';

import { cachedData, cachedRecord } from '@/api/cache-selectors';
import { TAKEAWAY_DATA_KEY, TAKEAWAY_MENU_DATA_KEY } from '@/api/data-keys';
import { makeSelectBasketLines, selectCategoryBasketCounts } from '@/components/basket-lines';
import { readAmount, readWholeNumber } from '@/domain/amount';
import { reformatDate, SERVER_DATE_TIME } from '@/domain/dates';
import { addressLines as addressParts, toDisplayText, toFormattedNumber } from '@/domain/format';
import { menuCategories } from '@/domain/menu-display';
import { textOf, isRecord } from '@/domain/records';
import { selectQuantitiesUnderPaths } from '@/screens/products/products-props';
import type { RootState } from '@/store';

export type TakeawayHomeTab = 'menu' | 'reviews' | 'info';

export type StarIcon = 'star' | 'star-half-empty' | 'star-o';

const selectTakeaway = (state: RootState) => cachedRecord(state, TAKEAWAY_DATA_KEY) ?? {};

const selectCategories = createSelector(
  [(state: RootState) => cachedData(state, TAKEAWAY_MENU_DATA_KEY)],
  (menu) => menuCategories(menu),
);

export interface ReviewRecord {
  reviews_id?: unknown;
  review_name?: unknown;
  review_date?: unknown;
  review_description?: unknown;
  review_food_quality?: unknown;
  review_delivery_quality?: unknown;
  review_service_quality?: unknown;
}

/** The reviews newest first: dates compared as text, greater first, equal ones in their order. */
export function newestFirst(reviews: unknown): ReviewRecord[] {
  if (!Array.isArray(reviews)) return [];
  return reviews
    .filter(isRecord)
    .map((review, index) => ({ review: review as ReviewRecord, index }))
    .sort((a, b) => {
      const left = textOf(a.review.review_date);
      const right = textOf(b.review.review_date);
      if (left === right) return a.index - b.index;
      return left > right ? -1 : 1;
    })
    .map(({ review }) => review);
}

const selectReviews = createSelector(
  [(state: RootState) => selectTakeaway(state).reviews],
  (reviews) => newestFirst(reviews),
);

const selectBasketLines = makeSelectBasketLines();

export function selectTakeawayHomeProps(state: RootState) {
  return {
    takeaway: selectTakeaway(state),
    menu: cachedData(state, TAKEAWAY_MENU_DATA_KEY),
    categories: selectCategories(state),
    categoryCounts: selectCategoryBasketCounts(state),
    linesByPath: selectBasketLines(state),
    countsUnder: selectQuantitiesUnderPaths(state),
    reviews: selectReviews(state),
  };
}

/** The takeaway a page shows: the one its address names, else the build's own. */
export function pageTakeawayId<T>(param: T | undefined | null, buildsOwn: T): T {
  return param === undefined || param === null || String(param).trim() === '' ? buildsOwn : param;
}

/** The takeaway's name as the header shows it. */
export function takeawayName(takeaway: Record<string, unknown>): string {
  return toDisplayText(takeaway.wholesaler_name).replaceAll('&amp;', '&');
}

/** The cuisines joined with ", ", every "_" a blank, decoded. */
export function cuisinesText(food: unknown): string {
  const names = Array.isArray(food) ? food.map((item) => textOf(item)) : [];
  return toDisplayText(names.join(', ').replaceAll('_', ' '));
}

/** "Save 10%", or null when the takeaway takes nothing off. */
export function discountText(discount: unknown): string | null {
  const value = discount === undefined || discount === null ? '0' : textOf(discount);
  return value === '0' ? null : `Save ${value}%`;
}

/** The rating out of five as the summary writes it: one decimal, a ".0" dropped. */
export function ratingText(averageRating: unknown): string {
  return toFormattedNumber(Math.min(5, readAmount(averageRating)), 1).replace('.0', '');
}

function rating(value: unknown): number {
  return Math.min(5, Math.max(0, readWholeNumber(value)));
}

/** Five star icons for a review: its three ratings averaged, with a half from a quarter up. */
export function reviewStars(review: ReviewRecord): StarIcon[] {
  const sum =
    rating(review.review_food_quality) +
    rating(review.review_delivery_quality) +
    rating(review.review_service_quality);
  const average = Math.min(5, sum / 3);
  const full = Math.floor(average);
  const half = average - full >= 0.25 ? 1 : 0;
  return [
    ...Array<StarIcon>(full).fill('star'),
    ...Array<StarIcon>(half).fill('star-half-empty'),
    ...Array<StarIcon>(5 - full - half).fill('star-o'),
  ];
}

// a review left without a name is a customer's all the same
const NAMELESS_REVIEWER = 'Customer';

export function reviewFirstName(review: ReviewRecord): string {
  const first = toDisplayText(review.review_name).trim().split(/\s+/)[0];
  return first === '' ? NAMELESS_REVIEWER : first;
}

export function reviewInitial(review: ReviewRecord): string {
  return reviewFirstName(review).charAt(0).toUpperCase();
}

export function reviewDate(review: ReviewRecord): string {
  return reformatDate(review.review_date, SERVER_DATE_TIME, 'Do MMM YYYY @ HH:mm ') ?? '';
}

export function reviewComment(review: ReviewRecord): string {
  const comment = toDisplayText(review.review_description);
  return comment === '' ? 'No comments' : comment;
}

/** The address one part per line, each "," a new line. */
export function addressLines(address: unknown): string {
  return addressParts(address).join('\n');
}

export interface OfferRecord {
  discount_id?: unknown;
  offer_text?: unknown;
  offer_summary_text?: unknown;
  offer_tagline_text?: unknown;
  has_product_selection?: unknown;
  for_collection?: unknown;
  for_delivery?: unknown;
  ends_today?: unknown;
}

/** The tags of an offer card. */
export function offerTags(offer: OfferRecord): string[] {
  const collection = offer.for_collection !== false;
  const delivery = offer.for_delivery !== false;
  const tags: string[] = [];
  if (collection && !delivery) tags.push('COLLECTION ONLY');
  if (delivery && !collection) tags.push('DELIVERY ONLY');
  if (offer.ends_today === true) tags.push('ENDS MIDNIGHT');
  return tags;
}

export function offersOf(data: unknown): OfferRecord[] {
  return Array.isArray(data) ? data.filter(isRecord) : [];
}
