/*
 * The permitted counterpart: importing the shared domain module reports nothing.
 */
import { shared } from '../src/domain/shared';

export const fine = shared;
