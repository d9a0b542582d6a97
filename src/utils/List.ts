// List helpers.
export class ListExtension {
  /** A new list of the elements, in order, for which `test` holds. */
  static filter<T>(list: readonly T[], test: (element: T) => boolean): T[] {
    return list.filter((element) => test(element));
  }
}
