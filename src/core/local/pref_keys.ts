/**
 * Every key the app keeps in the preferences, with its type. The sign-in token and the storage
 * access key are not preferences: they live in the protected store (secure_values.ts). The logout
 * clears every preference.
 */
export const PrefKeys = {
  // Sign-in claims, written after a sign-in.
  name: 'name',
  customerId: 'customer_id',
  quarvelId: 'quarvel_id',
  username: 'username',
  companyId: 'companyid',
  // The last device position (reals) and its place names (texts).
  latitude: 'latitude',
  longitude: 'longitude',
  country: 'country',
  state: 'state',
  district: 'district',
  city: 'city',
  // Search histories (lists of texts).
  recentSearches: 'recent_searches',
  searchHistory: 'search_history',
  // Flags (bools) and the open counter (int).
  onboardingDone: 'onboarding_done',
  isOnboardingCompleted: 'isOnboardingCompleted',
  homeOpenCount: 'home_open_count',
  // Settings delivered by the server (texts).
  storageUploadUrl: 'storageUploadUrl',
  storageFetchUrl: 'storage_fetch_url',
  storageUsername: 'storageUsername',
  razorpayKey: 'razorpayKey',
  // Paid purchases the server has not accepted yet, by customer id (a JSON text), kept until sent.
  unrecordedPurchases: 'unrecorded_purchases',
} as const;

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];
