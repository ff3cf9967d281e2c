/** The application's own entries in the app stores: settings of the build. */
export interface AppStoreIds {
  readonly androidPackage: string;
  readonly iosAppId: string;
}

/** Leads the user to the application's page in the app store. */
export interface AppStore {
  /** False when the page could not be opened. Never rejects. */
  openStorePage(ids: AppStoreIds): Promise<boolean>;
}
