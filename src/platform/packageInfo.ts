// Package information and a device identifier that stays the same across runs.
// Android asks the installed package; the web build answers from its build settings and a stored random id.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { config } from '../config';

export interface PackageInfo {
  appName: string;
  packageName: string;
  versionName: string;
}

export interface PackageInfoFacility {
  getPackageInfo(): Promise<PackageInfo>;
  getDeviceId(): Promise<string>;
}

export function createPackageInfo(): PackageInfoFacility {
  return {
    async getPackageInfo() {
      if (!Capacitor.isNativePlatform()) {
        return { appName: config.appName, packageName: config.appId, versionName: config.appVersion };
      }
      const info = await App.getInfo();
      return { appName: info.name ?? '', packageName: info.id ?? '', versionName: info.version ?? '' };
    },
    async getDeviceId() {
      // On the web Capacitor keeps a random UUID in localStorage, so it survives reloads.
      const { identifier } = await Device.getId();
      return identifier;
    },
  };
}
