// What a scanned code may be handed to, by features that register themselves under these types:
// red-packet share links and web-connect pairing codes. A code whose service is not registered
// goes on as if that service had not taken it.

export abstract class RedPacketJoinPort {
  /** Joins or opens the shared red packet; true when a packet was shown. */
  abstract joinOrOpenRedpacket(options: { shareId: string }): Promise<boolean>;
}

export abstract class WebConnectQrPort {
  /** Starts pairing with the web page that shows the code. */
  abstract parseQrCode(text: string): Promise<void>;
}
