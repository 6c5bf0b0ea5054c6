// A token's round logo. A token without a picture of its own shows the neutral token picture,
// never the app's or another coin's logo.
import { SLImage } from './SLImage';

export const TOKEN_PLACEHOLDER = 'images/history/defailt_token_light.png';

export function SLTokenLogo({ logoURI, width }: { logoURI: string | undefined; width: number }) {
  return <SLImage source={logoURI ?? ''} width={width} radius={-1} placeholder={TOKEN_PLACEHOLDER} />;
}
