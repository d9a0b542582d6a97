// The package constants as start-up gathers them, from the fake package facility with the given values.
import type { PackageInfo } from '../platform/packageInfo';
import { BaseConstant } from '../utils/BaseConstant';
import { fakes } from './fakePlatform';

export async function gatherPackageConstants(
  values: Partial<PackageInfo> & { deviceId?: string } = {},
): Promise<void> {
  const { deviceId, ...info } = values;
  const packageInfo = fakes().packageInfo;
  packageInfo.info = { ...packageInfo.info, ...info };
  if (deviceId !== undefined) packageInfo.deviceId = deviceId;
  await BaseConstant.init();
}
