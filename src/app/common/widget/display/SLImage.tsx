// An image of any source: a server picture (https; placeholder while it loads and when it
// fails), one of the app's own pictures, or a picture picked on the device.
import { type ReactNode, useEffect, useState } from 'react';
import { useAssetUrl } from '../../../../assets/useAssetUrl';
import { appPlatform } from '../../../../platform/appPlatform';
import { PICTURE_LOADING_ATTRIBUTE } from '../../../../platform/viewCapture';
import { dr, dw } from './designUnits';
import styles from './display.module.css';
import { imageSource } from './imageSource';

export type SLImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface SLImageProps {
  source: string;
  /** Width units. */
  width: number;
  /** Width units; the width when absent. */
  height?: number;
  fit?: SLImageFit;
  /** Asset name of the placeholder; the app logo when absent or empty. */
  placeholder?: string;
  /** -1 clips to an ellipse, above 0 rounds the corners (radius units), otherwise no clip. */
  radius: number;
  /** Shown instead of the placeholder asset wherever the placeholder is due. */
  placeholderElement?: ReactNode;
}

const DEFAULT_PLACEHOLDER = 'images/common/logo.png';

function clipRadius(radius: number): string | undefined {
  if (radius === -1) return '50%';
  return radius > 0 ? dr(radius) : undefined;
}

/** `loading`: a server picture is on its way, which a picture of the page waits for. */
function Placeholder({ props, fit, loading }: { props: SLImageProps; fit: SLImageFit; loading?: boolean }) {
  const url = useAssetUrl(props.placeholder || DEFAULT_PLACEHOLDER);
  const marker = loading ? { [PICTURE_LOADING_ATTRIBUTE]: '' } : {};
  if (props.placeholderElement !== undefined)
    return loading ? (
      <span style={{ display: 'contents' }} {...marker}>
        {props.placeholderElement}
      </span>
    ) : (
      props.placeholderElement
    );
  return (
    <img
      className={styles.fill}
      style={{ objectFit: fit }}
      src={url}
      alt=""
      data-testid="image-placeholder"
      {...marker}
    />
  );
}

/** A server picture, shown from the app's picture cache (see `ImageCache.picture`). */
function NetworkImage({ url, props, fit }: { url: string; props: SLImageProps; fit: SLImageFit }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [shown, setShown] = useState<string | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void appPlatform()
      .imageCache.picture(url)
      .then((address) => {
        if (live) setShown(address);
      });
    return () => {
      live = false;
    };
  }, [url]);
  return (
    <>
      {state !== 'loaded' && <Placeholder props={props} fit={fit} loading={state === 'loading'} />}
      {state !== 'failed' && shown !== undefined && (
        <img
          className={`${styles.fill} ${state === 'loaded' ? '' : styles.pending}`}
          style={{ objectFit: fit }}
          src={shown}
          alt=""
          data-url={url}
          referrerPolicy="no-referrer"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </>
  );
}

export function SLImage(props: SLImageProps) {
  const fit = props.fit ?? 'cover';
  // Loads the group of one of the app's own pictures; other sources are not asset names.
  useAssetUrl(props.source);
  const source = imageSource(props.source);
  let picture: ReactNode;
  if (source.kind === 'placeholder') picture = <Placeholder props={props} fit={fit} />;
  else if (source.kind === 'network')
    picture = <NetworkImage key={source.url} url={source.url} props={props} fit={fit} />;
  else if (source.kind === 'local')
    picture = <img className={styles.fill} style={{ objectFit: fit }} src={source.url} alt="" />;
  else picture = props.placeholderElement;
  return (
    <span
      className={styles.image}
      style={{
        width: dw(props.width),
        height: dw(props.height ?? props.width),
        borderRadius: clipRadius(props.radius),
      }}
      data-testid="sl-image"
      data-source={source.kind}
    >
      {picture}
    </span>
  );
}
