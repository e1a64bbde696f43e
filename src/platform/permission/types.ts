export type AppPermission = 'location' | 'camera' | 'photoLibrary' | 'record' | 'push' | 'contact' | 'calendar' | 'memo' | 'call_phone'

/** 1 granted; 0 not granted yet (the system will ask on first use); -1 refused for good. */
export type PermissionAnswer = 1 | 0 | -1

export interface PermissionAdapter {
  queryPermission(name: AppPermission): Promise<PermissionAnswer>
  /** The app's page in the system settings. */
  openAppSettings(): Promise<{ errMsg: string }>
  /** Whether the system's location service is there at all. */
  isLocationServiceOn(): boolean
}
