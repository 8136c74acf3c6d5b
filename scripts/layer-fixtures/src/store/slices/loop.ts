// only a type comes back from the store, which is still a cycle
import type { FixtureState } from '../index';

export const loop: Partial<FixtureState> = {};
