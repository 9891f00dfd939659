/** Screen orientation: the app is portrait only (portrait up and portrait down). */
export interface Orientation {
  lockPortrait(): Promise<void>;
}
