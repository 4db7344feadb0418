/** What a native module's promise rejects with: an Error carrying the native code. */
export function nativeRejection(code: string, message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}
