/** The stack trace that goes into an error log line with the error itself. */
export function stackTraceOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
