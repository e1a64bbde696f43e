export interface InstallOptions {
  /** Install even where the versions would not call for it. */
  force?: boolean
}

/** The runtime's update facilities: install a downloaded package in place, restart, open the App Store. */
export interface UpdaterAdapter {
  /** False where this build cannot install anything (the browser): callers send the user to the download page. */
  readonly canInstall: boolean
  /** Installs a downloaded resource or installer package. */
  install(filePath: string, options?: InstallOptions): Promise<{ errMsg: string }>
  /** Starts the app again, on the installed version. */
  restart(): void
  /** Opens the app's page in the App Store (China storefront). */
  openAppStore(appleId: string): Promise<{ errMsg: string }>
}
