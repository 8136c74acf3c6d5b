// a selector that works its result out again only when one of its inputs gives another value
// than on the last call (compared by identity); it keeps that one last result, so an old
// answer is let go as soon as a new one has been read

type Input = (...args: any[]) => unknown;
type InputValues<I extends readonly Input[]> = { [K in keyof I]: ReturnType<I[K]> };

export function createSelector<const I extends readonly Input[], R>(
  inputs: I,
  combine: (...values: InputValues<I>) => R,
): (...args: Parameters<I[number]>) => R {
  let last: { values: unknown[]; result: R } | undefined;
  return (...args) => {
    const values = inputs.map((input) => input(...args));
    if (last === undefined || values.some((value, index) => value !== last!.values[index])) {
      last = { values, result: combine(...(values as InputValues<I>)) };
    }
    return last.result;
  };
}
