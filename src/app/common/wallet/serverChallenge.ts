// The wallet's server proves a login or a signed card request (freeze, card number, withdrawal)
// by the account's personal-message signature of "address:" + a challenge it hands out, and it
// hands one out for any address. A page that gets a challenge text signed gets that login or
// that card request, so no page or web-connect peer may have one signed.
//
// The server's challenges are hexadecimal texts (32 digits today); any text of hex digits, with
// or without "0x" (in either case), dashes, blanks, line breaks or invisible characters between
// them, is taken for one. Only a challenge that names its purpose on the server's side would
// remove the risk: a form rule can only keep out the forms it knows.

const CHALLENGE_FORM = /^[0-9A-Fa-f-]{16,}$/;
const SPACING = /[\s\p{Cc}\p{Cf}]/gu;

/** Whether a text to be signed for a page could be a challenge of the wallet's server. */
export function mayBeServerChallenge(message: string): boolean {
  return CHALLENGE_FORM.test(message.replace(SPACING, '').replace(/^0x/i, ''));
}
