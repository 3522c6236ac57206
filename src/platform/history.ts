// The browser's session history, as the navigator keeps it in step.
export interface HistoryState {
  readonly app: 'runtime';
  readonly depth: number;
}

export interface HistoryPort {
  currentPath(): string;
  replace(state: HistoryState, path: string): void;
  push(state: HistoryState, path: string): void;
  back(): void;
  onPop(listener: (state: HistoryState | null) => void): () => void;
}
