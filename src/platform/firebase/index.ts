/** Firebase start-up. */
export interface FirebaseCore {
  initialize(): Promise<void>;
}
