/*
 * Pins the texts, icons and order that the takeaway page derives from loosely typed server
 * records. Each case calls a function with literal input and compares the exact result, so no
 * store or screen is set up. Encoded characters, absent fields and out-of-range numbers are among
 * the inputs because the functions accept unknown values and settle on a fallback themselves.
 */
import {
  addressLines,
  pageTakeawayId,
  cuisinesText,
  discountText,
  newestFirst,
  offerTags,
  ratingText,
  reviewComment,
  reviewDate,
  reviewFirstName,
  reviewInitial,
  reviewStars,
  takeawayName,
} from '@/screens/takeaway-home/takeaway-home-props';
import { dayLines } from '@/domain/opening-hours';

describe('the page header', () => {
  test('name and cuisines are decoded, "_" in a cuisine read as a blank', () => {
    expect(takeawayName({ wholesaler_name: 'Spice &amp; Grill' })).toBe('Spice & Grill');
    // The names are joined first and decoded last, so the underscores around the encoded ampersand
    // turn into blanks before it becomes "&".
    expect(cuisinesText(['Indian', 'Balti_&amp;_Tandoori'])).toBe('Indian, Balti & Tandoori');
    expect(cuisinesText(undefined)).toBe('');
  });

  test.each([
    ['0', null],
    [undefined, null],
    ['10', 'Save 10%'],
    ['0.0', 'Save 0.0%'],
  ])('a discount of %j shows %j', (discount, shown) => {
    // The value is compared as text: "0" or an absent discount gives null, while "0.0" is another
    // text and is shown as it came.
    expect(discountText(discount)).toBe(shown);
  });

  test.each([
    [4.0, '4'],
    [4.5, '4.5'],
    [6, '5'],
    [undefined, '0'],
    ['3.96', '4'],
  ])('an average rating of %j reads %s out of 5', (rating, shown) => {
    // 6 is capped at 5 before formatting, and 3.96 rounds to "4.0" at one decimal, whose ".0" is
    // then dropped.
    expect(ratingText(rating)).toBe(shown);
  });
});

describe('a review', () => {
  const review = (food: unknown, delivery: unknown, service: unknown) => ({
    review_food_quality: food,
    review_delivery_quality: delivery,
    review_service_quality: service,
  });

  test.each([
    [
      ['5', '5', '4'],
      ['star', 'star', 'star', 'star', 'star-half-empty'],
    ],
    [
      ['3', '3', '3'],
      ['star', 'star', 'star', 'star-o', 'star-o'],
    ],
    [
      ['4', '3', '3'],
      ['star', 'star', 'star', 'star-half-empty', 'star-o'],
    ],
    [
      ['9', '9', 'x'],
      ['star', 'star', 'star', 'star-half-empty', 'star-o'],
    ],
    [
      [undefined, '-2', '0'],
      ['star-o', 'star-o', 'star-o', 'star-o', 'star-o'],
    ],
  ])('rated %j shows %j', (ratings, stars) => {
    // Ratings are held between 0 and 5 before averaging: 9, 9 and x count as 5, 5 and 0, and 10 /
    // 3 = 3.33 leaves a third, past the quarter that earns a half star.
    expect(reviewStars(review(...(ratings as [unknown, unknown, unknown])))).toEqual(stars);
  });

  test.each([
    ['chloe O&#039;Neill', 'C', 'chloe'],
    ['', 'C', 'Customer'],
    ['   ', 'C', 'Customer'],
    [null, 'C', 'Customer'],
    ['  Amir  Khan', 'A', 'Amir'],
  ])('the name %j gives the initial %s and the first name %s', (name, initial, first) => {
    expect(reviewInitial({ review_name: name })).toBe(initial);
    // Trimming comes before the split, else the leading blanks of "  Amir  Khan" would make the
    // first part empty and show Customer.
    expect(reviewFirstName({ review_name: name })).toBe(first);
  });

  test('an empty comment reads No comments', () => {
    expect(reviewComment({ review_description: '' })).toBe('No comments');
    expect(reviewComment({ review_description: 'We&#039;ll be back' })).toBe("We'll be back");
  });

  test('the date reads with its ordinal day, a 24-hour time and a trailing blank', () => {
    expect(reviewDate({ review_date: '2025-12-01 19:02:44' })).toBe('1st Dec 2025 @ 19:02 ');
    expect(reviewDate({ review_date: 'yesterday' })).toBe('');
  });

  test('reviews sort newest first by their date text, equal dates keeping their order', () => {
    const sorted = newestFirst([
      { reviews_id: 'a', review_date: '2025-10-01 10:00:00' },
      { reviews_id: 'b', review_date: '2025-12-01 10:00:00' },
      { reviews_id: 'c', review_date: '2025-10-01 10:00:00' },
    ]);
    // a and c share a date, so their place in the input decides. Comparing text follows time here
    // because the dates run from year down to second, zero padded.
    expect(sorted.map((item) => item.reviews_id)).toEqual(['b', 'a', 'c']);
    expect(newestFirst(null)).toEqual([]);
  });
});

test.each<[unknown, string]>([
  ['7302', '7302'],
  [undefined, '4521'],
  [null, '4521'],
  ['', '4521'],
  ['  ', '4521'],
])('a page opened with the takeaway id %j shows %s', (param, shown) => {
  expect(pageTakeawayId(param, '4521')).toBe(shown);
});

describe('the info rows', () => {
  test('the address has each part on a line, its own line breaks and blanks around parts gone', () => {
    expect(addressLines('112 Otley Road, Headingley,\r\nLeeds')).toBe(
      '112 Otley Road\nHeadingley\nLeeds',
    );
  });

  test('days follow the week with an unknown key first, periods cut to hours and minutes', () => {
    const lines = dayLines(
      {
        sun: [{ opening_time_start: '13:00:00', opening_time_end: '16:00:00' }],
        Mon: [{ opening_time_start: '17:00:00', opening_time_end: '23:00:00' }],
        tue: [
          { opening_time_start: '12:00:00', opening_time_end: '14:30:00' },
          { opening_time_start: '17:00:00' },
          { opening_time_start: '18:00', opening_time_end: '19:00' },
          { opening_time_start: '20:00:00', opening_time_end: '21:00:00' },
        ],
        holiday: [],
      },
      'opening',
    );
    // A period without an end is left out, one without seconds passes unchanged, and a day with no
    // periods keeps its line. Mon stays ahead of holiday, as in the input, and still reads Monday.
    expect(lines).toEqual([
      { key: 'Mon', day: 'Monday', periods: ['17:00-23:00'] },
      { key: 'holiday', day: 'holiday', periods: [] },
      { key: 'tue', day: 'Tuesday', periods: ['12:00-14:30', '18:00-19:00'] },
      { key: 'sun', day: 'Sunday', periods: ['13:00-16:00'] },
    ]);
  });

  test('delivery hours read their own fields', () => {
    const times = { thurs: [{ delivery_time_start: '17:30:00', delivery_time_end: '23:15:00' }] };
    expect(dayLines(times, 'delivery')).toEqual([
      { key: 'thurs', day: 'Thursday', periods: ['17:30-23:15'] },
    ]);
    expect(dayLines(times, 'opening')[0].periods).toEqual([]);
  });
});

test.each([
  [{}, []],
  [{ for_collection: false, for_delivery: false }, []],
  [{ for_delivery: false }, ['COLLECTION ONLY']],
  [{ for_collection: false, ends_today: true }, ['DELIVERY ONLY', 'ENDS MIDNIGHT']],
])('an offer %j is tagged %j', (offer, tags) => {
  // An explicit false is needed to rule a way out, so {} allows both; with both false neither tag
  // applies, as each needs the other way open.
  expect(offerTags(offer)).toEqual(tags);
});
