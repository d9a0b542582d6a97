// Brings up the TopOn mediation network with the configured app id and app key.
import { platform } from '../platform';
import { Log } from '../utils/Log';
import { AdIdentifiers } from './AdIdentifiers';

export class TopOnInit {
  /** Switches the SDK's log on (not awaited), then initialises it and waits for that. */
  static async initTopon(): Promise<void> {
    // Nobody waits for the log switch; a refusal only costs the SDK's own log output.
    TopOnInit.setLogEnabled().catch((error: unknown) => Log.eLog('topon日志开关失败: ' + String(error)));
    const { appId, appKey } = AdIdentifiers;
    await platform.topon.init(appId, appKey);
    Log.iLog('初始化topon完成,AppId:' + appId);
  }

  static setLogEnabled(): Promise<void> {
    return platform.topon.setLogEnabled(true);
  }
}
