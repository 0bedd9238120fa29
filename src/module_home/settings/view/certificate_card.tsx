// The card of the certification screens: a label on the left; on the right the picture tiles
// and the link to the sample.
import type { ReactNode } from 'react';
import { ExtendedNetworkImage } from '../../../widgets/extended_network_image.tsx';
import styles from './certificate_card_view.module.css';

export function CertificateCard({ label, onSample, children }: { label: string; onSample: () => void; children: ReactNode }) {
  return (
    <div className={styles.card}>
      <span className={styles.label}>{label}</span>
      <div className={styles.tiles}>
        {children}
        <button type="button" className={`${styles.sampleLink} tap-area`} onClick={onSample}>
          示例图
        </button>
      </div>
    </div>
  );
}

export interface PictureTileProps {
  /** What the tile shows: a picture (`needPrefix` for a stored path) or, without one, the placeholder. */
  picture: { url: string; needPrefix: boolean } | null;
  placeholder: ReactNode;
  /** Absent: the tile does not react. */
  onTap?: () => void;
  height: number;
  label: string;
}

/** One picture of the card, 240 wide. */
export function PictureTile({ picture, placeholder, onTap, height, label }: PictureTileProps) {
  return (
    <div
      className={styles.tile}
      style={{ height }}
      role={onTap ? 'button' : 'img'}
      tabIndex={onTap ? 0 : undefined}
      aria-label={onTap ? undefined : label}
      onClick={onTap}
    >
      {/* A button is named by what it is, then what it shows (the placeholder's words). */}
      {onTap ? <span className="visually-hidden">{label}</span> : null}
      {picture ? <ExtendedNetworkImage url={picture.url} needPrefix={picture.needPrefix} fit="fitWidth" width={240} height={height} radius={6} /> : placeholder}
    </div>
  );
}
