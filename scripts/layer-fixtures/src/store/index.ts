/*
 * One half of the no-cycle violation; the loop slice imports back.
 */
import { loop } from './slices/loop';

export type FixtureState = { loop: typeof loop };
