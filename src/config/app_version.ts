/** "2.3.1_45" → "2.3.1": the build suffix after the first "_" is dropped. */
export function appVersionWithoutSuffix(packageInfo: { readonly version: string }): string {
  const version = packageInfo.version;
  const cut = version.indexOf("_");
  return cut < 0 ? version : version.slice(0, cut);
}
