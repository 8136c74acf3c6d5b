/*
 * Turns the untyped basket item of a request into a basket line, or throws an error that says why
 * it cannot be one. A plain product goes through the menu checks once; an offer is checked first
 * itself, and then each of its items goes through the same checks and must fit its slot. The lines
 * hold ids and quantities but no prices. Malformed choices, unknown items and things no longer
 * available raise different error types, so the order of the checks decides which one a client
 * sees.
 */
import { isRecord } from '../../src/domain/shared';
import { AppError, BadInput, NotFound } from '../http/errors';
import {
  choiceIds,
  list,
  record,
  requiredId,
  requiredText,
  wholeNumber,
  type Rec,
} from '../http/read';
import type { OfferSlot } from '../store/seed-types';
import type { BasketLine, Catalogue, OfferLineItem } from '../store/state-types';
import { offerIsValid } from './basket-pricing';
import type { MenuIndex } from './menu-index';
import { plainName } from './text';

// checks one product choice against the live menu; prices are never taken from the client
function readChoices(
  index: MenuIndex,
  raw: Rec,
  where: string,
  maxQuantity: number,
): OfferLineItem {
  const menuPath = requiredText(raw.menuPath, `${where}menuPath`, 40);
  const resolved = index.resolve(menuPath);
  if (!resolved) throw new NotFound(`There is no item ${menuPath} on the menu.`);
  const name = index.displayName(resolved);
  // A product with variants cannot be ordered by itself; the path has to lead to one of them.
  if (resolved.product.product_variants.length && !resolved.variant) {
    throw new BadInput(`Please choose which ${name} you would like.`);
  }
  if (!index.isAvailable(resolved)) throw new AppError(`${name} is no longer available.`);
  const groups = resolved.item.options ?? [];
  const options = choiceIds(raw.options, `${where}options`);
  // Options are matched to groups by position, so the counts must agree before the loop below
  // indexes groups[i]. With two groups, the first id must come from the first group and the second
  // from the second.
  if (options.length !== groups.length) {
    throw new BadInput(
      `Please choose one option for each of the ${groups.length} choices of ${name}.`,
    );
  }
  options.forEach((id, i) => {
    if (!groups[i].includes(id)) throw new BadInput(`${name} does not offer choice ${id} there.`);
    const option = index.byId.get(id);
    // The id belongs to the group, but the item it names may have left the menu since; that is
    // reported as unavailable, not as bad input.
    if (!option || option.is_off_menu) {
      throw new AppError(
        `${option ? index.optionName(option) : 'That choice'} is no longer available.`,
      );
    }
  });
  // An extra sent twice counts once, and the order of first mention is kept.
  const extras = [...new Set(choiceIds(raw.extras, `${where}extras`))];
  for (const id of extras) {
    if (!resolved.item.extras.some((e) => e.extra_id === id)) {
      throw new BadInput(`${name} does not offer extra ${id}.`);
    }
  }
  // A missing quantity means 1; one that is sent must lie between 1 and the caller's limit.
  const quantity =
    raw.quantity === undefined ? 1 : wholeNumber(raw.quantity, `${where}quantity`, 1, maxQuantity);
  return { menuPath, options, extras, quantity };
}

function slotAccepts(slot: OfferSlot, menuPath: string) {
  return slot.selectableMenuPaths.includes(menuPath);
}

/**
 * The caller supplies basketItemId, which is copied to the line as it is; an id inside the value
 * is not read.
 */
export function readBasketItem(
  catalogue: Catalogue,
  value: unknown,
  basketItemId: string,
): BasketLine {
  const raw = record(value, 'basketItem');
  if (raw.type === 'PRODUCT') {
    // Up to 50 of one product are allowed here, against 20 for an item inside an offer.
    return { type: 'PRODUCT', basketItemId, ...readChoices(catalogue.index, raw, '', 50) };
  }
  if (raw.type !== 'OFFER') throw new BadInput('basketItem.type must be "PRODUCT" or "OFFER"');
  const offerId = requiredId(raw.offerId, 'basketItem.offerId');
  const offer = catalogue.offers.find((o) => o.discount_id === offerId);
  if (!offer) throw new NotFound('That offer could not be found.');
  // Only offers whose items the customer picks can become a line, as the slots below are what gets
  // filled.
  if (offer.has_product_selection !== '1')
    throw new BadInput('That offer cannot be added to a basket.');
  if (!offerIsValid(offer)) throw new AppError('This offer has now expired.');
  const slots = offer.offer.slots;
  const items = list(raw.offerItems, 'basketItem.offerItems', 20);
  // Each slot needs exactly one item, and each item must be an object: the cast to Rec and the
  // slots[i] lookup below depend on this check.
  if (items.length !== slots.length || items.some((item) => !isRecord(item))) {
    throw new BadInput(`Please pick all ${slots.length} items of this offer.`);
  }
  const offerItems: OfferLineItem[] = items.map((item, i) => {
    const choices = readChoices(catalogue.index, item as Rec, `basketItem.offerItems[${i}].`, 20);
    // Items are matched to slots by position, so the right items in the wrong order are refused.
    if (!slotAccepts(slots[i], choices.menuPath)) {
      const slotName = plainName(slots[i].name ?? 'Select Item');
      throw new BadInput(`That item cannot fill "${slotName}" in this offer.`);
    }
    return choices;
  });
  return { type: 'OFFER', basketItemId, offerId, offerItems };
}
