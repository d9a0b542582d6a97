// The text form of a caught error, as log lines and toasts show it: its message, without "Error: ".
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
