/** The app-store version check behind the update prompt. */
export interface StoreVersion {
  /** Version the store offers. */
  version: string;
  /** The store marks this version as required (the prompt then cannot be postponed). */
  required: boolean;
  releaseNotes: string | null;
}

export interface AppUpdate {
  /** What the store offers, or null when the lookup fails. */
  lookup(): Promise<StoreVersion | null>;
  /** Opens the app's page in the store. */
  openStore(): Promise<void>;
}

/** Compares dotted version texts numerically ("1.10.0" is newer than "1.9.3"). */
export function isNewerVersion(candidate: string, current: string): boolean {
  const a = candidate.split(/[.+-]/).map((part) => Number.parseInt(part, 10) || 0);
  const b = current.split(/[.+-]/).map((part) => Number.parseInt(part, 10) || 0);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0);
    if (diff !== 0) return diff > 0;
  }
  return false;
}
