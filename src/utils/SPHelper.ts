// The app's only door to its preferences: typed reads from memory, writes persisted in the background.
import { platform } from '../platform';
import type { PreferenceStore, PrefValue } from '../platform/preferences';
import { onProcessReset } from '../platform/processState';

const NOT_READY = 'SPHelper 未初始化';
const AGREEMENT_KEY = 'app_agreement';

function typed<T extends PrefValue['type']>(value: PrefValue | undefined, type: T, key: string) {
  if (value === undefined) return undefined;
  if (value.type !== type) throw new TypeError(`${key} holds a value of type ${value.type}, not ${type}`);
  return value.value as Extract<PrefValue, { type: T }>['value'];
}

export class SPHelper {
  private static store: PreferenceStore | undefined;
  private static instance: SPHelper | undefined;
  private static opening: Promise<PreferenceStore> | undefined;

  static getInstance(): SPHelper {
    SPHelper.instance ??= new SPHelper();
    return SPHelper.instance;
  }

  private constructor() {}

  async init(): Promise<void> {
    if (SPHelper.store) return;
    SPHelper.opening ??= platform.preferences.open();
    try {
      SPHelper.store = await SPHelper.opening;
    } catch (error) {
      SPHelper.opening = undefined;
      throw error;
    }
  }

  /** init has completed (pages that play sound without the app's start-up, such as test pages, have none). */
  get isReady(): boolean {
    return SPHelper.store !== undefined;
  }

  private ready(): PreferenceStore {
    if (!SPHelper.store) throw new Error(NOT_READY);
    return SPHelper.store;
  }

  private write(key: string, value: PrefValue): Promise<boolean> {
    try {
      return this.ready().set(key, value);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  putString(key: string, value: string): Promise<boolean> {
    return this.write(key, { type: 'string', value });
  }

  getString(key: string): string | undefined {
    return typed(this.ready().get(key), 'string', key);
  }

  putInt(key: string, value: number): Promise<boolean> {
    return this.write(key, { type: 'int', value });
  }

  getInt(key: string): number {
    return typed(this.ready().get(key), 'int', key) ?? 0;
  }

  putBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, { type: 'bool', value });
  }

  getBool(key: string): boolean | undefined {
    return typed(this.ready().get(key), 'bool', key);
  }

  agreement(): Promise<boolean> {
    return this.write(AGREEMENT_KEY, { type: 'bool', value: true });
  }

  isAgreement(): boolean {
    return typed(this.ready().get(AGREEMENT_KEY), 'bool', AGREEMENT_KEY) ?? false;
  }

  static {
    onProcessReset(() => {
      SPHelper.store = undefined;
      SPHelper.opening = undefined;
    });
  }
}
