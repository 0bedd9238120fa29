import { memo } from 'react';
import { ImageUtils } from '../../../utils/image_utils.ts';
import { EvaluateStarView } from '../../../widgets/evaluate_star_view.tsx';
import { ExtendedNetworkImage } from '../../../widgets/extended_network_image.tsx';
import { opens } from '../../../routes/preload_on_touch.ts';
import styles from './store_card_view.module.css';

/** The rating of a store, held in hundredths, as stars: 450 is 4.5; none is 0. */
export function storeStars(rank: number | null | undefined): number {
  return (rank ?? 0) / 100;
}

/** The rating as text with one decimal, rounded from the hundredths: 450 → "4.5", none → "0.0". */
export function storeRatingText(rank: number | null | undefined): string {
  return (Math.round((rank ?? 0) / 10) / 10).toFixed(1);
}

/** What a store card reads of a wholesale centre, a mart or a neighbourhood shop. */
export interface StoreCardRecord {
  name: string | null;
  logo: string | null;
  rank: number | null;
  currOrderNum: number | null;
}

export interface StoreCardProps<T extends StoreCardRecord> {
  store: T;
  /** The grey lines under the rating row (a stable function, so rows stay memoised). */
  lines: (store: T) => readonly string[];
  onTap: (store: T) => void;
  /** The named route the tap opens. */
  opensRoute?: string;
}

/** A store of a storefront's home list: logo, name, stars and orders, its lines, and the arrow. */
function StoreCardView<T extends StoreCardRecord>({ store, lines, onTap, opensRoute }: StoreCardProps<T>) {
  const name = store.name ?? '';
  return (
    <button type="button" className={styles.card} {...opens(opensRoute)} onClick={() => onTap(store)}>
      <ExtendedNetworkImage url={store.logo ?? ''} width={50} height={50} radius={4} className={styles.logo} />
      <span className={styles.info}>
        <span className={styles.name}>{name}</span>
        <span className={styles.ratingRow}>
          <span className={styles.rating}>
            {/* The star view takes its value once; a new rating after a refresh makes a new one. */}
            <EvaluateStarView key={store.rank ?? 0} value={storeStars(store.rank)} maxValue={5} starCount={5} starSize={10} className={styles.stars} />
            <span data-testid="store-rating">{storeRatingText(store.rank)}</span>
          </span>
          <span className={styles.orders}>订单数: {store.currOrderNum ?? 0}</span>
        </span>
        {lines(store).map((line, i) => (
          <span key={i} className={styles.line}>
            {line}
          </span>
        ))}
      </span>
      <img className={styles.arrow} src={ImageUtils.getAssetImage('ic_more')} alt="" />
    </button>
  );
}

export const StoreCard = memo(StoreCardView) as typeof StoreCardView;
