/** The Play Store's web page of an app, for where no store app opens. */
export function playStoreWebUrl(packageName: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`;
}

/** The build's numeric App Store id, by which alone the App Store finds the app; none when unset. */
export function appStoreId(id: string): string | undefined {
  return /^\d+$/.test(id) ? id : undefined;
}
