// Which picture an image element shows for its source text.
import { assetUrl } from '../../../../assets/SLAssets';
import { appSettings, checkServiceUrl } from '../../config/AppSettings';

export type ImageSource =
  /** Nothing to load: the placeholder shows. */
  | { readonly kind: 'placeholder' }
  /** A picture from a server, loaded (and cached) by the browser. */
  | { readonly kind: 'network'; readonly url: string }
  /** One of the app's own pictures or a picture the user picked on the device. */
  | { readonly kind: 'local'; readonly url: string }
  /** A source that cannot be loaded here: the placeholder element, else an empty box. */
  | { readonly kind: 'unavailable' };

/**
 * Server pictures must come over https (plain http only to loopback, in the sandbox build); any
 * other address is refused and shows the placeholder as a failed load would.
 */
function networkUrl(source: string): string | undefined {
  try {
    return checkServiceUrl('image', source, appSettings().sandbox);
  } catch {
    return undefined;
  }
}

export function imageSource(source: string): ImageSource {
  if (source === '') return { kind: 'placeholder' };
  if (source.startsWith('http')) {
    const url = networkUrl(source);
    return url === undefined ? { kind: 'placeholder' } : { kind: 'network', url };
  }
  if (source.startsWith('assets') || source.startsWith('images')) {
    const url = assetUrl(source);
    return url === undefined ? { kind: 'unavailable' } : { kind: 'local', url };
  }
  // Any other source is a file on the device; in the browser a picked file is a blob: URL.
  return source.startsWith('blob:') ? { kind: 'local', url: source } : { kind: 'unavailable' };
}
