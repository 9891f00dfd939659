/** The failure's own text, for log lines and the toasts that show a failure as it is. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
