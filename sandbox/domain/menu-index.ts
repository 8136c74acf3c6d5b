import type { Menu, MenuCategory, MenuProduct } from '../store/seed-types';
import { plainName } from './text';

export interface Resolved {
  path: string;
  category: MenuCategory;
  product: MenuProduct;
  variant: MenuProduct | null;
  // the record that is bought: the variant when there is one
  item: MenuProduct;
}

// lookups over the live menu's own records, so a changed flag shows at once
export class MenuIndex {
  readonly byId = new Map<string, MenuProduct>();
  private readonly categories = new Map<string, MenuCategory>();

  constructor(menu: Menu) {
    for (const category of menu.categories) {
      this.categories.set(String(category.id), category);
      for (const product of category.products ?? []) {
        this.byId.set(product.product_id, product);
        for (const variant of product.product_variants ?? [])
          this.byId.set(variant.product_id, variant);
      }
    }
  }

  // strict: the product must sit in the category and the variant in the product
  resolve(path: string): Resolved | null {
    const [categoryId, productId, variantId, ...rest] = path.split('.');
    if (rest.length || !categoryId || !productId) return null;
    const category = this.categories.get(categoryId);
    const product = category?.products?.find((p) => p.product_id === productId);
    if (!category || !product) return null;
    if (variantId === undefined) return { path, category, product, variant: null, item: product };
    const variant = product.product_variants?.find((v) => v.product_id === variantId);
    return variant ? { path, category, product, variant, item: variant } : null;
  }

  // "Product (Variant)" for a variant, as the menu screens name it
  displayName(resolved: Resolved): string {
    const product = plainName(resolved.product.product_name);
    if (!resolved.variant) return product;
    const variant = plainName(resolved.variant.product_name);
    return product ? `${product} (${variant})` : variant;
  }

  // an option reads with its parent's name: "Coca-Cola 1.5L Bottle"
  optionName(record: MenuProduct): string {
    const parent =
      record.product_parent_id && record.product_parent_id !== '0'
        ? this.byId.get(record.product_parent_id)
        : undefined;
    return plainName(`${parent ? parent.product_name + ' ' : ''}${record.product_name}`);
  }

  isAvailable(resolved: Resolved): boolean {
    return !resolved.product.is_off_menu && !resolved.variant?.is_off_menu;
  }
}
