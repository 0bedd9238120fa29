import { useState, type CSSProperties } from 'react';
import { AppConfig } from '../common/app_config.ts';
import { cssLength } from '../utils/design_px.ts';
import { ImageUtils } from '../utils/image_utils.ts';
import styles from './extended_network_image_view.module.css';

/** An object-fit value, or `fitWidth`: as wide as the box, centred up and down, cut off or short. */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down' | 'fitWidth';
export type ImageShape = 'circle' | 'rectangle';

export interface ExtendedNetworkImageProps {
  /** The stored path of the picture, or a complete address with `needPrefix` false. */
  url?: string | null;
  fit?: ImageFit;
  /** Design pixels, or any CSS length. */
  width?: number | string;
  height?: number | string;
  /** Corner radius in design pixels. */
  radius?: number;
  shape?: ImageShape;
  /** Put the backend's image root before `url`; false for callers that hold a complete address. */
  needPrefix?: boolean;
  alt?: string;
  className?: string;
}

/**
 * The address a picture is requested from: the image root and `url` when `needPrefix`, else
 * `url` alone. `url` itself is not inspected: a complete address passed with `needPrefix`
 * true is prefixed too, so callers with complete addresses say so.
 */
export function imageAddress(url: string | null | undefined, needPrefix = true): string {
  return (needPrefix ? AppConfig.imageRoot : '') + (url ?? '');
}

/** A picture from the backend; the module's default picture stands in while it loads and when it fails. */
export function ExtendedNetworkImage({
  url,
  fit = 'cover',
  width,
  height,
  radius,
  shape,
  needPrefix = true,
  alt = '',
  className,
}: ExtendedNetworkImageProps) {
  const address = imageAddress(url, needPrefix);
  const box: CSSProperties = {
    width: cssLength(width),
    height: cssLength(height),
    borderRadius: shape === 'circle' ? '50%' : cssLength(radius),
  };
  return (
    <span className={className ? `${styles.box} ${className}` : styles.box} style={box}>
      <Picture key={address} address={address} fit={fit} alt={alt} />
    </span>
  );
}

function Picture({ address, fit, alt }: { address: string; fit: ImageFit; alt: string }) {
  // An empty address requests nothing: it can only ever show the stand-in.
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>(address === '' ? 'failed' : 'loading');
  return (
    <>
      {status !== 'loaded' ? (
        <img className={styles.placeholder} src={ImageUtils.getAssetImage('pic_default')} alt="" data-testid="image-placeholder" />
      ) : null}
      {address !== '' && status !== 'failed' ? (
        <img
          className={[styles.picture, fit === 'fitWidth' ? styles.fitWidth : '', status === 'loaded' ? '' : styles.pending].filter(Boolean).join(' ')}
          style={fit === 'fitWidth' ? undefined : { objectFit: fit }}
          src={address}
          alt={alt}
          loading="lazy"
          decoding="async"
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
        />
      ) : null}
    </>
  );
}
