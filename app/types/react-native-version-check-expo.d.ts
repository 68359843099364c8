/**
 * Types the module's default export; needUpdate may resolve to null, and only isNeeded is
 * required.
 */
declare module "react-native-version-check-expo" {
  interface NeedUpdateAnswer {
    isNeeded: boolean
    currentVersion?: string
    latestVersion?: string
    storeUrl?: string
  }
  const VersionCheck: {
    needUpdate(options?: { depth?: number; country?: string }): Promise<NeedUpdateAnswer | null>
  }
  export default VersionCheck
}
