/** A facility of the device failed (a plugin call rejected). */
export class PlatformError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'PlatformError';
  }
}

/** Runs a plugin call, turning its rejection into a PlatformError. */
export async function platformCall<T>(what: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (cause) {
    throw new PlatformError(`${what} failed: ${cause instanceof Error ? cause.message : String(cause)}`, {
      cause,
    });
  }
}

/** The code reader's own code or wasm could not be fetched; the next use tries again. */
export class DecoderUnavailableError extends Error {
  constructor(cause?: unknown) {
    super('The badge reader could not be loaded. Please try again.', { cause });
    this.name = 'DecoderUnavailableError';
  }
}
