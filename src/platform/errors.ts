// Errors raised by the platform layer when a facility is missing or refuses.
// On the web several native facilities do not exist; callers see this error type for them.
export class PlatformError extends Error {
  constructor(
    readonly facility: string,
    message: string,
  ) {
    super(`${facility}: ${message}`);
    this.name = 'PlatformError';
  }
}
