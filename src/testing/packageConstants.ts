// The package constants as start-up gathers them, from the fake package facility with the given values.
import { vi } from 'vitest';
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
  // Start-up's log line about the device stays out of the output, unless the test is catching log lines.
  const quiet = vi.isMockFunction(console.log)
    ? undefined
    : vi.spyOn(console, 'log').mockImplementation(() => {});
  try {
    await BaseConstant.init();
  } finally {
    quiet?.mockRestore();
  }
}
