// A minimal never-closing event stream: listeners added later miss earlier values.
export interface Stream<T> {
  subscribe(listener: (value: T) => void): () => void;
}

export class Emitter<T> implements Stream<T> {
  readonly #listeners = new Set<(value: T) => void>();

  subscribe(listener: (value: T) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  emit(value: T): void {
    for (const listener of [...this.#listeners]) {
      try {
        listener(value);
      } catch {
        // One failing subscriber must not stop the others or the producer.
      }
    }
  }
}
