// A short toast near the bottom of the screen, through the platform's toast facility.
import { platform } from '../platform';

export function toast(text: string): void {
  platform.toast.show(text);
}
