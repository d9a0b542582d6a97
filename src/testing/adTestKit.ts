// Shared set-up for the advertising tests: a fresh process state and small configuration fixtures.
import { AD_CONFIG_ASSET } from '../ad/AdManager';
import { resetProcessState } from '../platform/processState';
import { SPHelper } from '../utils/SPHelper';
import { fakes } from './fakePlatform';

/** Lets pending promise callbacks and zero-delay timers run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** A new process (no configuration, fallback identifiers, no wrappers, no other process-wide state) with its preferences opened. */
export async function freshAdProcess(): Promise<void> {
  resetProcessState();
  await SPHelper.getInstance().init();
}

type Switches = Partial<Record<'spread_screen' | 'insert_screen' | 'native_screen', unknown>>;

/** A configuration document with the given pages' switch statuses. */
export function configText(pages: Record<string, Switches>, advertisement?: Record<string, unknown>): string {
  const data: Record<string, unknown> = {};
  for (const [page, switches] of Object.entries(pages)) {
    data[page] = Object.fromEntries(Object.entries(switches).map(([key, status]) => [key, { status }]));
  }
  if (advertisement) data.Advertisement = advertisement;
  return JSON.stringify({ code: 200, message: 'ok', data });
}

/** Puts a configuration in the packaged asset. */
export function packageConfig(text: string): void {
  fakes().files.setText(AD_CONFIG_ASSET, text, 'assets');
}
