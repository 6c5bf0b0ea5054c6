// Links for this app that are not answers of the outside wallet (red-packet share links) go to
// the red-packet service, which registers itself under this type; without it they are dropped.

export abstract class RedPacketLinkPort {
  abstract initListen(link: string): void;
}
