/**
 * Shortening an array by setting `length` makes V8 drop or trim its storage, so the next pushes
 * allocate it again: in a list filled every frame that is garbage every frame. Popping keeps it.
 */

/** Cuts `list` down to its first `length` items, keeping its storage. */
export function truncateList(list: unknown[], length: number): void {
  while (list.length > length) list.pop();
}

/** Empties `list`, keeping its storage. */
export function emptyList(list: unknown[]): void {
  truncateList(list, 0);
}
