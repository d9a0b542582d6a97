// Facts about the installed package and the device, gathered once at start-up, and two screen rules.
import { platform } from '../platform';
import { Log } from './Log';
import { onProcessReset } from '../platform/processState';

export interface ScreenSize {
  width: number;
  height: number;
}

type Field = 'appName' | 'packageName' | 'versionName' | 'deviceId';

/** A logical size written as a decimal with its fraction, as the size log shows it ("411.0", "411.42857142857144"). */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

export class BaseConstant {
  private static values: Partial<Record<Field, string>> = {};
  private static sizeLogged = false;

  private static read(field: Field): string {
    const value = BaseConstant.values[field];
    if (value === undefined) throw new Error(`BaseConstant.${field} 未初始化`);
    return value;
  }

  static get appName(): string {
    return BaseConstant.read('appName');
  }
  static get packageName(): string {
    return BaseConstant.read('packageName');
  }
  static get versionName(): string {
    return BaseConstant.read('versionName');
  }
  static get deviceId(): string {
    return BaseConstant.read('deviceId');
  }

  static async init(): Promise<void> {
    try {
      const info = await platform.packageInfo.getPackageInfo();
      BaseConstant.values.appName = info.appName ?? '';
      BaseConstant.values.packageName = info.packageName ?? '';
      BaseConstant.values.versionName = info.versionName ?? '';
    } catch {
      Log.iLog('初始化设备信息-出错了');
    }
    try {
      const deviceId = await platform.packageInfo.getDeviceId();
      BaseConstant.values.deviceId = deviceId;
      Log.iLog('设备标识符: ' + deviceId);
    } catch {
      Log.iLog('初始化设备信息-出错了');
    }
  }

  static isTablet(screen: ScreenSize): boolean {
    if (!BaseConstant.sizeLogged) {
      Log.iLog('设备逻辑宽高，width:' + decimalText(screen.width) + ',height:' + decimalText(screen.height));
      BaseConstant.sizeLogged = true;
    }
    return screen.width >= 600;
  }

  static isBigIPhone(screen: ScreenSize): boolean {
    return screen.height - screen.width > 400;
  }

  static {
    onProcessReset(() => {
      BaseConstant.values = {};
      BaseConstant.sizeLogged = false;
    });
  }
}
