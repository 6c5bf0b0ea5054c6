// What the HTTP layer needs from services that sit above it (toasts, logout, the loading overlay,
// the language). Each is a small abstract type registered in the container; the real services
// register an adapter under it at start-up, and tests register doubles.

export abstract class SLToastPort {
  /** Shows an error toast for the default duration. */
  abstract showError(message: string): void;
}

export abstract class LogoutPort {
  /** Ends the login: clears the account and shows the login page. */
  abstract logout(): Promise<void>;
}

export abstract class LoadingOverlayPort {
  abstract show(): void;
  abstract dismiss(): void;
}

export abstract class LanguageTagPort {
  /** The current language tag: "en", "zh" or "zh-HK". */
  abstract tqGetLanguage(): string;
}
