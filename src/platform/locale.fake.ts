// Fake device locale for tests: set the tag, then announce a change as the browser would.
import type { LocaleFacility } from './locale';

export class FakeLocale implements LocaleFacility {
  tag: string | undefined = 'en-US';
  private listeners: Array<() => void> = [];
  deviceLocale() {
    return this.tag;
  }
  subscribe(listener: () => void) {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }
  /** Simulates the user changing the device language. */
  change(tag: string | undefined) {
    this.tag = tag;
    for (const listener of [...this.listeners]) listener();
  }
}
