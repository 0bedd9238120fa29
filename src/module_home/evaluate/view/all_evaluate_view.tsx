import { memo } from 'react';
import { BaseAppBar } from '../../../base/base_app_bar.tsx';
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import { EvaluateStarView } from '../../../widgets/evaluate_star_view.tsx';
import { ExtendedNetworkImage } from '../../../widgets/extended_network_image.tsx';
import { PullLoadList } from '../../../widgets/refresh_list.tsx';
import type { EvaluateListEntity } from '../entity/evaluate_list_entity.ts';
import { reviewStars } from '../review_stars.ts';
import { AllEvaluateViewModel } from '../view_model/all_evaluate_view_model.ts';
import styles from './all_evaluate_view.module.css';

const reviewKey = (review: EvaluateListEntity, index: number) => review.id ?? `at-${index}`;
const renderReview = (review: EvaluateListEntity) => <ReviewRow review={review} />;

/** "全部评论": a shop's reviews with their stars, texts and pictures. */
export function AllEvaluateView() {
  const screen = useScreen<AllEvaluateViewModel>({ createViewModel: () => new AllEvaluateViewModel() });
  const vm = screen.viewModel;
  return (
    <ScreenView screen={screen} appBar={<BaseAppBar titleName="全部评论" />} backgroundColor="var(--color-white)">
      {() => (
        <div className={styles.page}>
          <PullLoadList viewModel={vm} itemKey={reviewKey} renderItem={renderReview} estimateSize={150} />
        </div>
      )}
    </ScreenView>
  );
}

const ReviewRow = memo(function ReviewRow({ review }: { review: EvaluateListEntity }) {
  const pictures = review.imgUrls;
  return (
    <article className={styles.row} aria-label={review.name ?? ''}>
      <div className={styles.head}>
        <ExtendedNetworkImage url={review.headimg} width={30} height={30} radius={15} className={styles.avatar} />
        <div className={styles.who}>
          <span className={styles.name}>{review.name ?? ''}</span>
          {/* The star view takes its value once: a new rank draws new stars. */}
          <EvaluateStarView key={review.rank ?? 0} value={reviewStars(review.rank)} starSize={10} className={styles.stars} />
        </div>
        <span className={styles.time}>{review.createTime ?? ''}</span>
      </div>
      <p className={styles.content}>{review.content ?? ''}</p>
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
