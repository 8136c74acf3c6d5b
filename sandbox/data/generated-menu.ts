/*
 * Builds a whole menu in memory from a few sizes and a seed. One random sequence feeds all the
 * choices, so the result depends on the order of the draws as much as on the seed: an added,
 * removed or moved draw changes what comes after it. Products are laid out by category first, then
 * some get variants, then option groups and extras are filled in with ids that exist by that time.
 * Last, the first product is overwritten with fixed counts, so that tests and measurements have a
 * known heavy item.
 */
import type { Menu, MenuCategory, MenuExtra, MenuProduct } from '../store/seed-types';

// a large made-up menu for measuring the app: the same seed always gives the same menu

export interface GeneratedMenuOptions {
  /**
   * Counts top-level products; their variants come on top of this.
   */
  products?: number;
  categories?: number;
  // how many products the first category holds
  bigCategory?: number;
  seed?: number;
}

export const GENERATED_DEFAULTS = {
  products: 5000,
  categories: 50,
  bigCategory: 500,
  seed: 1,
} as const;

// the first product of the big category: four option groups and ten extras
export const FEAST_PRODUCT_NAME = 'Grand Feast Platter';

// small, fast and repeatable (mulberry32)
function random(seed: number) {
  // The state is held as an unsigned 32-bit number, so a seed is first cut down to that range.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned result is divided by 2 to the power 32, which gives a number from 0 up to but
    // not including 1; pick relies on that to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const DISHES = [
  'Chicken Tikka',
  'Lamb Rogan Josh',
  'Paneer Makhani',
  'Prawn Bhuna',
  'Vegetable Korma',
  'Chicken Jalfrezi',
  'Beef Madras',
  'Aloo Gobi',
  'Chana Masala',
  'Lamb Biryani',
  'Fish Amritsari',
  'Saag Paneer',
  'Chicken Dhansak',
  'Tarka Dal',
  'Keema Naan',
  'Mushroom Bhaji',
];
const STYLES = ['Special', 'House', 'Classic', 'Royal', 'Street', 'Chef&#039;s', 'Smoky', 'Mild'];
const CATEGORY_WORDS = [
  'Starters',
  'Tandoori Grills',
  'Curries',
  'Biryanis',
  'Breads &amp; Rice',
  'Sides',
  'Vegetarian',
  'Seafood',
  'Kids',
  'Desserts',
];
/**
 * Variants take their names from the front of this list, so its six entries are also the most
 * variants a product can have.
 */
const SIZES = ['Small', 'Regular', 'Large', 'Family', 'Half', 'Full'];
const EXTRAS = [
  'Extra Cheese',
  'Fried Onions',
  'Green Chillies',
  'Mint Yoghurt',
  'Mango Chutney',
  'Lime Pickle',
  'Poppadom',
  'Garlic Butter',
  'Coriander',
  'Raita',
];
const DESCRIPTION_WORDS =
  'slow cooked with fresh ginger garlic tomato and a blend of our own roasted spices served with basmati rice and a crisp salad finished with cream and coriander'.split(
    ' ',
  );

export function generateMenu(options: GeneratedMenuOptions = {}): Menu {
  const { products, categories, bigCategory, seed } = { ...GENERATED_DEFAULTS, ...options };
  const next = random(seed);
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  // Both ends are included: between(2, 6) multiplies by 5, so a draw of 0.99 gives 2 + 4 = 6.
  const between = (low: number, high: number) => low + Math.floor(next() * (high - low + 1));
  const price = (low: number, high: number) => (low + next() * (high - low)).toFixed(2);
  let id = 50000;
  // Products, variants and extras draw on one counter, so no id is used twice within a menu.
  const newId = () => String(id++);

  const description = () => {
    const words = between(6, 26);
    const text = Array.from({ length: words }, () => pick(DESCRIPTION_WORDS)).join(' ');
    return `${text.charAt(0).toUpperCase()}${text.slice(1)}.`;
  };

  const product = (categoryId: string, index: number): MenuProduct => ({
    product_id: newId(),
    product_name: `${pick(STYLES)} ${pick(DISHES)} ${index + 1}`,
    product_description: next() < 0.15 ? '' : description(),
    product_price: price(2, 18),
    product_total_variants: 0,
    product_variants: [],
    options: [],
    extras: [],
    // what it adds when chosen as another product's option
    options_price: next() < 0.4 ? '0.00' : price(0.3, 2.5),
    is_off_menu: false,
    category_id: categoryId,
    product_parent_id: '0',
  });

  // Builds each variant as a full product with its own id and prices, then replaces the name and
  // description. The parent id set here is what marks it as a variant, and the total is kept equal
  // to the length of the list.
  const withVariants = (parent: MenuProduct, count: number) => {
    parent.product_variants = SIZES.slice(0, count).map((size) => ({
      ...product(String(parent.category_id), 0),
      product_name: size,
      product_description: '',
      product_parent_id: parent.product_id,
    }));
    parent.product_total_variants = count;
  };

  const extras = (count: number): MenuExtra[] =>
    EXTRAS.slice(0, count).map((name, index) => ({
      extra_id: newId(),
      extra_name: name,
      extra_price: index === 0 ? '0.00' : price(0.2, 2),
    }));

  const menu: Menu = { categories: [] };
  // Shares what the big category leaves among the others. With 600 products in 50 categories that
  // is floor(100 / 49) = 2 each, and the last category takes the 4 left over. The lower bound of 1
  // keeps small menus from getting empty categories.
  const perCategory = Math.max(1, Math.floor((products - bigCategory) / (categories - 1)));
  let made = 0;
  // Stops early once the products run out: 300 products all fit in the first category, so the menu
  // has only that one.
  for (let c = 0; c < categories && made < products; c++) {
    const categoryId = String(900 + c);
    const count =
      c === 0
        ? Math.min(bigCategory, products)
        : c === categories - 1
          ? products - made
          : Math.min(perCategory, products - made);
    const category: MenuCategory = {
      id: categoryId,
      name: `${CATEGORY_WORDS[c % CATEGORY_WORDS.length]} ${Math.floor(c / CATEGORY_WORDS.length) + 1}`,
      description: '',
      position: String(c + 1),
      products: Array.from({ length: count }, (_, index) => product(categoryId, index)),
    };
    made += count;
    menu.categories.push(category);
  }

  // variants first, so that option groups can name them
  const all = menu.categories.flatMap((category) => category.products ?? []);
  for (const item of all) {
    if (next() < 0.2) withVariants(item, between(2, 6));
  }
  // Options come from the last 400 products, or from all of them in a smaller menu. A product with
  // variants is replaced by its variants, so a choice names something specific.
  const choices = all
    .slice(-400)
    .flatMap((item) => (item.product_variants.length ? item.product_variants : [item]));
  // Draws with replacement, so an id can appear twice in one group.
  const group = (size: number) => Array.from({ length: size }, () => pick(choices).product_id);
  for (const item of all) {
    if (next() < 0.3) item.options = Array.from({ length: between(1, 4) }, () => group(between(2, 8)));
    if (next() < 0.3) item.extras = extras(between(1, 10));
  }

  // Runs after the random passes because it overwrites what they may have given this product. Its
  // variants are cleared so that it can be ordered without picking one.
  const feast = menu.categories[0]?.products?.[0];
  if (feast) {
    feast.product_name = FEAST_PRODUCT_NAME;
    feast.product_variants = [];
    feast.product_total_variants = 0;
    feast.options = [group(8), group(6), group(4), group(3)];
    feast.extras = extras(10);
    // its first choice costs extra, so choosing it changes the price
    const first = all.flatMap((p) => [p, ...p.product_variants]).find((p) => p.product_id === feast.options[0][0]);
    // The choice may be a product or a variant, hence the search through both. The price is set on
    // the shared object, so it holds wherever that item is offered as an option.
    if (first) first.options_price = '1.25';
  }
  return menu;
}
