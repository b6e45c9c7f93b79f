// Contract of the system status bar style.

export interface StatusBarPlatform {
  /** A transparent status bar over the app; other style values stay as the system has them. */
  makeTransparent(): Promise<void>;
  /** Dark status-bar icons, for pages with a light header. */
  setDarkIcons(): Promise<void>;
}
