/** A script fetched on first use: what came is there at once afterwards; a fetch that failed is tried again. */
export interface FetchedOnce<T> {
  get(): Promise<T>;
  /** What came, once it has. */
  readonly now: T | undefined;
  /** The fetch under way or done, where one was asked for and has not failed. */
  readonly asked: Promise<T> | undefined;
}

export function fetchedOnce<T>(load: () => Promise<T>): FetchedOnce<T> {
  let now: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    get() {
      loading ??= load().then(
        (made) => {
          now = made;
          return made;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    get now() {
      return now;
    },
    get asked() {
      return loading;
    },
  };
}
