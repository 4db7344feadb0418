export type ConfigFormatKind = 'base64' | 'utf8' | 'json';

/** Sets `cause` where the runtime's Error constructor ignores the option. */
function keepCause(error: Error, options: { cause?: unknown } | undefined): void {
  if (options !== undefined && 'cause' in options && !('cause' in error)) {
    Object.defineProperty(error, 'cause', {
      value: options.cause,
      writable: true,
      configurable: true,
    });
  }
}

/** The body (or the text it carries) is not in the form its layer requires. */
export class ConfigFormatError extends Error {
  override name = 'ConfigFormatError';
  constructor(
    readonly kind: ConfigFormatKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    keepCause(this, options);
  }
}

export const CONFIG_STATE_MESSAGE = 'Google Connection Failed1';

/** The unscrambling failed; `cause` holds the failure it replaces. */
export class ConfigStateError extends Error {
  override name = 'ConfigStateError';
  constructor(cause: unknown) {
    super(CONFIG_STATE_MESSAGE, { cause });
    keepCause(this, { cause });
  }
}
