/**
 * An option or extra the customer chose for a product, as the menu lists it: the builders keep
 * it and the basket calls send it. Its price is read with the amount rules, so either form the
 * server uses will do. (The basket record gives choices back read with their defaults, as
 * `BasketChoice`.)
 */
export interface Choice {
  id: string;
  name?: string;
  price?: string | number;
  optionNumber?: number;
  [member: string]: unknown;
}
