import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { version as packageVersion } from '../../../package.json';

export interface PackageInfo {
  readonly appName: string;
  readonly version: string;
  readonly buildNumber: string;
}

/** A browser has no installed package: the name and version this build was made from. */
const webInfo: PackageInfo = Object.freeze({ appName: 'Tarvelo', version: packageVersion, buildNumber: '1' });

/** The application's name, version and build number, as the platform reports them. */
export async function readPackageInfo(): Promise<PackageInfo> {
  if (!Capacitor.isNativePlatform()) return webInfo;
  const info = await CapacitorApp.getInfo();
  return { appName: info.name, version: info.version, buildNumber: info.build };
}
