// What other features may use of the about pages.
export { readPackageInfo, type PackageInfo } from './package_info';
