// Every key of the key-value store, in one place.
export const StorageKeys = {
  cityId: 'CityId',
  fcmToken: 'fcmToken',
  fakeName: 'fakeName',
  notification: 'notification',
  recentSearches: 'recentSearches',
  /** The launches (notification taps, launch links) already handled, newest last. */
  handledLaunches: 'handledLaunches',
} as const;

// The stored credentials: kept in protected storage under these names; an
// older version of the app kept them in the plain key-value store under the same keys.
export const CredentialKeys = {
  mobileNumber: 'MobileNumber',
  password: 'Password',
} as const;

export type CredentialName = (typeof CredentialKeys)[keyof typeof CredentialKeys];

/** Empty texts count as absent for "CityId", "MobileNumber" and "Password". */
export function isPresent(value: string | null | undefined): value is string {
  return typeof value === 'string' && value.length > 0;
}
