export type Listener = () => void;

/** A holder that tells its listeners, in the order they registered, when it changed. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private version = 0;

  /** Registers `listener`; the returned function removes it again. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Grows by one on every notification: the snapshot that tells React the holder changed. */
  getVersion(): number {
    return this.version;
  }

  protected notifyListeners(): void {
    this.version += 1;
    // A listener that unsubscribes while being told must not make the next one miss its turn.
    for (const listener of [...this.listeners]) listener();
  }
}
