// How the wrappers write an SDK event's extra-information map into their log lines.
export function extraText(extra: Record<string, unknown>): string {
  return JSON.stringify(extra);
}
