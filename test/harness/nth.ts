/** The entry at an index of a list a test reads; reaching past its end fails the test here, saying so. */
export function nth<T>(list: ArrayLike<T>, index: number): T {
  const entry = list[index];
  if (entry === undefined) throw new Error(`no entry ${index} among ${list.length}`);
  return entry;
}
