// Start-up initialisation: device constants, preferences and the cached user, in this order.
import { UserManager } from './helper/UserManager';
import { BaseConstant } from './utils/BaseConstant';
import { Log } from './utils/Log';
import { SPHelper } from './utils/SPHelper';

export async function appInit(): Promise<void> {
  Log.iLog('初始化');
  await BaseConstant.init();
  Log.iLog('BaseConstant 初始化-成功');
  await SPHelper.getInstance().init();
  Log.iLog('SPHelper 初始化-成功');
  await UserManager.initUserInfo();
  Log.iLog('UserService2 初始化-成功');
}

/** Start-up hook of the analytics SDK; this platform has none, so it only logs. */
export function sdkInit(): Promise<void> {
  Log.iLog('执行友盟初始化');
  Log.iLog('Android还没有友盟');
  return Promise.resolve();
}
