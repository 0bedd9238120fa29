/*
 * Shows a shop's reviews as a list that loads page by page. `useScreen` supplies the view model,
 * `ScreenView` sets the app bar around the content, and `PullLoadList` takes its items from the
 * view model and draws each through `renderReview`.
 */
import { BaseAppBar } from '../../../base/base_app_bar.tsx';
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import { PullLoadList } from '../../../widgets/refresh_list.tsx';
import { ReviewRow } from '../../../widgets/review_row.tsx';
import type { EvaluateListEntity } from '../entity/evaluate_list_entity.ts';
import { reviewStars } from '../review_stars.ts';
import { AllEvaluateViewModel } from '../view_model/all_evaluate_view_model.ts';
import styles from './all_evaluate_view.module.css';

/**
 * The prefix keeps a review without an id apart from real ids: the fourth one gets `at-3`, which
 * cannot clash with id 3.
 */
const reviewKey = (review: EvaluateListEntity, index: number) => review.id ?? `at-${index}`;
/**
 * The raw fields are converted here, a rank of 450 to 4.5 stars and `imgs` to a list of names, so
 * the row gets values ready to draw.
 */
const renderReview = (review: EvaluateListEntity) => (
  <ReviewRow
    headimg={review.headimg}
    name={review.name}
    stars={reviewStars(review.rank)}
    createTime={review.createTime}
    content={review.content}
    pictures={review.imgUrls}
  />
);

/** "全部评论": a shop's reviews with their stars, texts and pictures. */
export function AllEvaluateView() {
  const screen = useScreen<AllEvaluateViewModel>({ createViewModel: () => new AllEvaluateViewModel() });
  const vm = screen.viewModel;
  return (
    <ScreenView screen={screen} appBar={<BaseAppBar titleName="全部评论" />} backgroundColor="var(--color-white)">
      {() => (
        <div className={styles.page}>
          <PullLoadList label="评价列表" viewModel={vm} itemKey={reviewKey} renderItem={renderReview} estimateSize={150} />
        </div>
      )}
    </ScreenView>
  );
}
