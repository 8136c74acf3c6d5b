/*
 * Breaks navigation-below-app by importing from the app layer.
 */
import { root } from '../app/root';

export const stack = root;
