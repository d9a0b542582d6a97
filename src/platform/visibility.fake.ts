// Visibility for tests: a test brings the app back to the screen with `show()`.
import type { VisibilityFacility } from './visibility';

export class FakeVisibility implements VisibilityFacility {
  private readonly listeners = new Set<() => void>();

  onShown(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  show(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
