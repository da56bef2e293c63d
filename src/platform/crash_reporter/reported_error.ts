/** An `Error` for a report: the thrown value itself, or one carrying its text and the given stack. */
export function asReportedError(error: unknown, stack?: string): Error {
  if (error instanceof Error) return error;
  const wrapped = new Error(String(error));
  if (stack) wrapped.stack = stack;
  return wrapped;
}
