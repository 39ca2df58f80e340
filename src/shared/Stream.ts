export interface Observer<T> {
  next(value: T): void;
  error?(error: unknown): void;
}

export interface Subscription {
  unsubscribe(): void;
}

/** A source of values over time, such as the stored item tree after every write. */
export interface Stream<T> {
  subscribe(observer: Observer<T>): Subscription;
}
