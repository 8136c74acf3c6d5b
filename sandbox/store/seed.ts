/*
 * Reads a takeaway's JSON files into one Seed and refuses data that contradicts itself. loadSeed
 * resolves the takeaway, confirms that its files are present, has readSeed assemble and check
 * them, and last compares the seeded id with the settings. checkSeed can also be called alone: it
 * returns its findings as text and leaves throwing to the caller. Postcodes and pages come from
 * the shared data folder whichever takeaway is loaded.
 */
import fs from 'node:fs';
import path from 'node:path';

import { DEFAULT_TAKEAWAY, readTakeaway } from '../../takeaways';
import { MenuIndex } from '../domain/menu-index';
import type { Menu, Seed } from './seed-types';

// the demo takeaway's seed and what every takeaway shares (postcodes, the site's pages); another
// takeaway's own files (takeaway, menu, offers, areas, codes, users) are in a folder of its name
const dataDir = path.resolve(__dirname, '..', 'data');
/**
 * All of these must be in the takeaway's own folder; a lacking file is an error and is not filled
 * in from the demo.
 */
const OWN_FILES = [
  'takeaway.json',
  'menu.json',
  'offers.json',
  'delivery-areas.json',
  'discount-codes.json',
  'users.json',
];

/**
 * The keys double as file names: 'privacy-policy' is read from pages/privacy-policy.html, so a new
 * key needs its HTML file or loading throws.
 */
const pageTitles: Record<string, string> = {
  'terms-and-conditions': 'Terms & Conditions',
  'privacy-policy': 'Privacy Policy',
};

function readJson<T>(dir: string, name: string): T {
  // The cast checks nothing at run time; a file of the wrong shape gets through here and shows up,
  // if at all, in checkSeed or later.
  return JSON.parse(fs.readFileSync(path.join(dir, name), 'utf8')) as T;
}

// every id that an option group, offer slot or seeded order names must exist, and a social
// person sharing a customer's email must be that customer's
export function checkSeed(seed: Seed): string[] {
  // Problems are gathered rather than thrown one by one, so a single run lists them together.
  const problems: string[] = [];
  const index = new MenuIndex(seed.menu);
  // Kept outside the category loop, so an id must be unique across the whole menu, variants
  // included.
  const seen = new Set<string>();
  for (const category of seed.menu.categories) {
    for (const product of category.products ?? []) {
      // The product goes through the same checks as its variants; the identity test against
      // product below exempts it from the parent check.
      for (const record of [product, ...(product.product_variants ?? [])]) {
        if (seen.has(record.product_id))
          problems.push(`product id ${record.product_id} is used twice`);
        seen.add(record.product_id);
        if (String(record.category_id) !== String(category.id)) {
          problems.push(`product ${record.product_id} names category ${record.category_id}`);
        }
        if (record !== product && record.product_parent_id !== product.product_id) {
          problems.push(`variant ${record.product_id} names parent ${record.product_parent_id}`);
        }
        for (const group of record.options ?? []) {
          if (!group.length)
            problems.push(`product ${record.product_id} has an empty option group`);
          for (const id of group) {
            if (!index.byId.has(id))
              problems.push(`product ${record.product_id} offers unknown option ${id}`);
          }
        }
      }
      if ((product.product_variants ?? []).length !== product.product_total_variants) {
        problems.push(`product ${product.product_id} counts its variants wrongly`);
      }
    }
  }
  for (const offer of seed.offers) {
    for (const slot of offer.offer.slots) {
      for (const menuPath of slot.selectableMenuPaths) {
        const resolved = index.resolve(menuPath);
        if (!resolved) problems.push(`offer ${offer.discount_id} names unknown path ${menuPath}`);
        else if (resolved.product.product_variants.length && !resolved.variant) {
          // With '34.1045', the product is found but has variants and none was picked, so the path
          // does not say which item is meant.
          problems.push(`offer ${offer.discount_id} names ${menuPath}, which needs a variant`);
        }
      }
    }
  }
  for (const customer of seed.customers) {
    for (const order of customer.orders) {
      for (const line of order.items) {
        const resolved = index.resolve(line.menuPath);
        if (!resolved) problems.push(`order ${order.order_id} names unknown path ${line.menuPath}`);
        for (const id of line.options) {
          if (!index.byId.has(id))
            problems.push(`order ${order.order_id} names unknown option ${id}`);
        }
        for (const id of line.extras) {
          // If the path did not resolve, the chain gives undefined and the line's extras are
          // reported as well, so one bad path can produce several problems.
          if (!resolved?.item.extras.some((extra) => extra.extra_id === id)) {
            problems.push(`order ${order.order_id} names unknown extra ${id}`);
          }
        }
      }
    }
  }
  // a social sign-in never joins an account by email, so a shared address is linked here
  for (const person of seed.socialUsers) {
    const email = person.email?.toLowerCase();
    // A null email becomes undefined, and the email && test stops it from matching anyone.
    // Otherwise the first customer with the same address, ignoring case, is the owner.
    const owner = seed.customers.find((c) => email && c.user_email.toLowerCase() === email);
    if (owner && owner.facebook_id !== person.id) {
      problems.push(
        `customer ${owner.user_id} shares an email with ${person.name} but is not linked`,
      );
    }
  }
  return problems;
}

function seedDir(takeaway: string): string {
  // The default takeaway's files lie directly in the data folder; another's lie in a subfolder of
  // its name.
  return takeaway === DEFAULT_TAKEAWAY ? dataDir : path.join(dataDir, takeaway);
}

// the seed of the takeaway a build is for (the one TAKEAWAY names unless given): the app asks for
// its own id, so the seeded takeaway must be the one its settings name
export function loadSeed(takeaway?: string): Seed {
  // Use the returned name from here on, because the argument may be undefined.
  const { name, config } = readTakeaway(takeaway);
  const dir = seedDir(name);
  const lacking = OWN_FILES.filter((file) => !fs.existsSync(path.join(dir, file)));
  if (lacking.length) {
    // path.relative gives an empty string when dir is the data folder itself, so the message shows
    // '.' instead.
    throw new Error(
      `The sandbox has no seed for the takeaway "${name}": ${path.relative(dataDir, dir) || '.'} lacks ${lacking.join(', ')} (see sandbox/README.md).`,
    );
  }
  const seed = readSeed(dir);
  // The configured id is turned into a string first, so a numeric setting can match the seed's
  // string id.
  if (seed.takeaway.wholesaler_id !== String(config.takeawayId)) {
    throw new Error(
      `The sandbox seed of "${name}" is takeaway ${seed.takeaway.wholesaler_id}, but its settings name ${String(config.takeawayId)}.`,
    );
  }
  return seed;
}

function readSeed(dir: string): Seed {
  const users = readJson<Pick<Seed, 'customers' | 'socialUsers'>>(dir, 'users.json');
  const pages: Seed['pages'] = {};
  for (const [name, title] of Object.entries(pageTitles)) {
    pages[name] = {
      title,
      html: fs.readFileSync(path.join(dataDir, 'pages', `${name}.html`), 'utf8'),
    };
  }
  const seed: Seed = {
    takeaway: readJson(dir, 'takeaway.json'),
    menu: readJson<Menu>(dir, 'menu.json'),
    offers: readJson(dir, 'offers.json'),
    areas: readJson(dir, 'delivery-areas.json'),
    codes: readJson(dir, 'discount-codes.json'),
    postcodes: readJson(dataDir, 'postcodes.json'),
    customers: users.customers,
    socialUsers: users.socialUsers,
    pages,
  };
  // Runs on the assembled seed because the checks cross files: offers and customers' orders are
  // held against the menu.
  const problems = checkSeed(seed);
  if (problems.length) throw new Error(`The sandbox seed is inconsistent:\n${problems.join('\n')}`);
  return seed;
}
