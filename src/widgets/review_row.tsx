import { memo } from 'react';
import { EvaluateStarView } from './evaluate_star_view.tsx';
import { ExtendedNetworkImage } from './extended_network_image.tsx';
import styles from './review_row_view.module.css';

export interface ReviewRowProps {
  /** The reviewer's avatar and name. */
  headimg: string | null;
  name: string | null;
  /** Lit stars, 0 to 5 (halves allowed). */
  stars: number;
  createTime: string | null;
  content: string | null;
  /** Picture names below the text; none shows no strip. */
  pictures: readonly string[];
}

/** One review: avatar, name with its stars and time, the text and the picture strip. Rows take no taps. */
export const ReviewRow = memo(function ReviewRow({ headimg, name, stars, createTime, content, pictures }: ReviewRowProps) {
  return (
    <article className={styles.row} aria-label={name ?? ''}>
      <div className={styles.head}>
        <ExtendedNetworkImage url={headimg} width={30} height={30} radius={15} className={styles.avatar} />
        <div className={styles.who}>
          <span className={styles.name}>{name ?? ''}</span>
          {/* The star view takes its value once: new stars draw a new view. */}
          <EvaluateStarView key={stars} value={stars} starSize={10} className={styles.stars} />
        </div>
        <span className={styles.time}>{createTime ?? ''}</span>
      </div>
      <p className={styles.content}>{content ?? ''}</p>
      {pictures.length > 0 ? (
        <div className={styles.pictures} data-testid="review-pictures">
          {pictures.map((picture, i) => (
            <ExtendedNetworkImage key={`${i}-${picture}`} url={picture} width={90} height={90} className={styles.picture} />
          ))}
        </div>
      ) : null}
    </article>
  );
});
