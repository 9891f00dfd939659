/** The Android back button and the browser's back, and leaving the app. */
export interface SystemBack {
  /** Calls the listener on every back press; returns the removal. */
  onBack(listener: () => void): () => void;
  /** Leaves the app (Android) or the page's history entry (browser). */
  exit(): void;
}
