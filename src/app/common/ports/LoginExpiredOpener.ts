// The dialog that tells the user the zkLogin session ended, as signing opens it once the server
// refused a signature; start-up registers the real one.
export abstract class LoginExpiredOpener {
  abstract showLoginExpired(): void;
}
