// The order chat's instant-messaging session.

export class IMController {
  /** Logs into the instant-messaging service with a token from the app server. */
  async loginIm(): Promise<void> {}

  async logout(): Promise<void> {}
}
