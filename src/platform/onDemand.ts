/** Code loaded once, when first asked for: `now` while it is there, `load` to fetch it. */
export interface OnDemand<T> {
  /** The loaded value; null until it is there. */
  now(): T | null;
  /** Fetches it once; a failed fetch is tried again by the next call. */
  load(): Promise<T>;
}

export function onDemand<T>(fetch: () => Promise<T>): OnDemand<T> {
  let value: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    now: () => value,
    load() {
      if (value !== null) return Promise.resolve(value);
      pending ??= fetch().then(
        (v) => {
          value = v;
          return v;
        },
        (e) => {
          pending = null;
          throw e;
        },
      );
      return pending;
    },
  };
}
