/** Listeners of one kind of event; the one primitive behind every store and notice. */
export class Emitter<E = void> {
  private readonly listeners = new Set<(event: E) => void>();

  /** Calls `listener` for every later event; returns the call that stops it. */
  readonly subscribe = (listener: (event: E) => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Tells every listener; one that subscribes or leaves meanwhile does not change this round. */
  emit(event: E): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}

/** A value that tells its readers when it changes; fits `useSyncExternalStore`. */
export class Store<T> {
  private value: T;
  private readonly changes = new Emitter();

  constructor(initial: T) {
    this.value = initial;
  }

  readonly get = (): T => this.value;

  readonly subscribe = (listener: () => void): (() => void) => this.changes.subscribe(listener);

  /** Sets the value; readers hear of it only when it differs from the one before. */
  set(value: T): void {
    if (Object.is(value, this.value)) return;
    this.value = value;
    this.changes.emit();
  }
}
