/** The debug log: plain lines without levels, as the device's system log shows them. */
export function debugLog(line: string): void {
  console.log(line);
}

/** Text of a caught error for the log. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}
