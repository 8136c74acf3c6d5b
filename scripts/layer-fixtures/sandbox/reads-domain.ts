/*
 * Breaks sandbox-shares-one-module by importing a domain module other than shared.
 */
import { windowWidth } from '../src/domain/window-size';

export const width = windowWidth;
