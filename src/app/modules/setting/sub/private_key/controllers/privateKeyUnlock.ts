// The one-time pass from a PIN entered on the my-wallet page to the private-key page, so that
// the key shows after exactly one PIN and never without one.

let unlocked = false;

/** The PIN was entered just now for the private-key page. */
export function grantPrivateKeyView(): void {
  unlocked = true;
}

/** Whether a pass was granted; it is used up by the asking. */
export function takePrivateKeyGrant(): boolean {
  const granted = unlocked;
  unlocked = false;
  return granted;
}
