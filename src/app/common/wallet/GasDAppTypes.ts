// The features that have their own list of allowed gas tokens, each with the id the server knows.

export class GasDAppTypes {
  static readonly userCenter = new GasDAppTypes('userCenter', 'usercenter');
  static readonly redPacket = new GasDAppTypes('redPacket', 'redpacket');
  static readonly escrow = new GasDAppTypes('escrow', 'escrow');
  static readonly card = new GasDAppTypes('card', 'card');
  static readonly station = new GasDAppTypes('station', 'station');

  private constructor(
    readonly name: string,
    /** Sent as "dapp_id". */
    readonly dappId: string,
  ) {}
}
