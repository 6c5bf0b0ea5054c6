// What the account service and the settings call of the card landing page's controller, which the
// card feature registers under this type when its tab first opens; before that there is nothing
// to reload.

export abstract class CardLandingPort {
  /** The page's questions are out of date (a login, a language switch). */
  abstract getData(): Promise<void>;
}
