// Preferences as a test sees them: texts put on the fake disk before a simulated start, and read back.
import { encodePref } from '../platform/preferences';
import { resetProcessState } from '../platform/processState';
import { SPHelper } from '../utils/SPHelper';
import { fakes } from './fakePlatform';

/** Puts texts on the fake disk, then opens the preferences again, as a new start of the app does. */
export async function startWithPrefs(texts: Record<string, string> = {}): Promise<void> {
  storeTexts(texts);
  resetProcessState();
  await SPHelper.getInstance().init();
}

/** Puts texts on the fake disk; the app reads them at its next start. */
export function storeTexts(texts: Record<string, string>): void {
  for (const [key, value] of Object.entries(texts)) {
    fakes().preferences.persisted.set(key, encodePref({ type: 'string', value }));
  }
}

/** The text on the fake disk under a key. */
export function storedText(key: string): string | undefined {
  const raw = fakes().preferences.persisted.get(key);
  return raw === undefined ? undefined : (JSON.parse(raw) as { v: string }).v;
}
