// The installation's one user: restored from "user_info_k" at start-up, refreshed in the background,
// replaced by every code-200 answer of the sign-in or the refresh, and stored again each time.
import type { UserInfoData, UserInfoEntity } from '../bean/UserInfoEntity';
import { userInfoDataFromJson, userInfoDataToJson } from '../generated/json/UserInfoEntity.g';
import { Log } from '../utils/Log';
import { NetworkService2 } from '../utils/NetworkService2';
import { SPHelper } from '../utils/SPHelper';
import { StringExtension } from '../utils/String';
import { onProcessReset } from '../platform/processState';

const USER_INFO_KEY = 'user_info_k';

/** A value with listeners that are told when it is replaced. */
export class ValueNotifier<T> {
  private current: T;
  private readonly listeners = new Set<() => void>();

  constructor(value: T) {
    this.current = value;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
}

const userText = (data: UserInfoData) => JSON.stringify(userInfoDataToJson(data));

export class UserManager {
  private static holder: ValueNotifier<UserInfoData | undefined> | undefined;

  /** The current user record, or undefined when the installation has none. */
  static get userInfo(): ValueNotifier<UserInfoData | undefined> {
    UserManager.holder ??= new ValueNotifier<UserInfoData | undefined>(undefined);
    return UserManager.holder;
  }

  static getUserInfo(): UserInfoData | undefined {
    return UserManager.userInfo.value;
  }

  /** Restores the stored user and starts a refresh of it; a store that is not open fails the call. */
  static async initUserInfo(): Promise<void> {
    Log.iLog('读取用户信息-缓存');
    const stored = SPHelper.getInstance().getString(USER_INFO_KEY);
    if (stored === undefined) {
      Log.iLog('用户信息为空');
      return;
    }
    try {
      const data = userInfoDataFromJson(StringExtension.toJsonMap(stored));
      UserManager.userInfo.value = data;
      Log.iLog('用户信息：' + userText(data));
      void UserManager.refreshInfo();
    } catch {
      // The stored text stays as it is; the next sign-in overwrites it.
      Log.iLog('恢复用户信息失败');
      UserManager.userInfo.value = undefined;
    }
  }

  /** Asks the backend for the held user's current record; never fails. */
  static async refreshInfo(): Promise<void> {
    const user = UserManager.getUserInfo();
    if (user === undefined) {
      Log.iLog('用户未登录不执行刷新');
      return;
    }
    let entity: UserInfoEntity;
    try {
      entity = await NetworkService2.refreshInfo(user.user_id);
    } catch {
      Log.iLog('恢复用户信息失败,网络');
      return;
    }
    Log.iLog('恢复用户信息成功');
    UserManager.update(entity);
  }

  /** Keeps and stores the user of a code-200 answer that carries one; ignores every other answer. */
  static update(entity: UserInfoEntity): void {
    if (entity.code !== 200 || entity.data === undefined) return;
    UserManager._saveUserInfo(entity.data);
    UserManager.userInfo.value = entity.data;
  }

  /** Stores the record's JSON text without waiting for the write. */
  static _saveUserInfo(data: UserInfoData): void {
    SPHelper.getInstance()
      .putString(USER_INFO_KEY, userText(data))
      .catch((error: unknown) => Log.eLog('保存用户信息失败: ' + String(error)));
  }

  static {
    onProcessReset(() => {
      UserManager.holder = undefined;
    });
  }
}
