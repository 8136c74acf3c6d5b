import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';

/**
 * A function action of a slice, over the part S of the state it reads (none by default). The
 * slices name the part they need rather than the whole state, so that the store, which is built
 * from the slices, is not imported back by them.
 */
export type SliceThunk<R = void, S = unknown> = ThunkAction<R, S, undefined, UnknownAction>;
