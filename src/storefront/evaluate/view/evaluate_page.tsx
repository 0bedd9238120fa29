/*
 * Draws the evaluation form from a view model that already knows its goods lines and optional
 * rider. Each block receives one mutable Evaluation and hands it back to the view model with the
 * stars, text or photograph entered, so the view keeps no form state of its own. Text and
 * photographs come back through a redraw of the page, while stars are stored without one.
 * Publishing posts the same Evaluation objects, which is why blocks must be given the view model's
 * own instances.
 */
import { BaseAppBar } from '../../../base/base_app_bar.tsx';
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import { unfocus } from '../../../routes/focus.ts';
import { ImageUtils } from '../../../utils/image_utils.ts';
import { MoneyUtil } from '../../../utils/money_util.ts';
import { lineObject } from '../../../widgets/action_object.tsx';
import { EvaluateStarView } from '../../../widgets/evaluate_star_view.tsx';
import { ExtendedNetworkImage } from '../../../widgets/extended_network_image.tsx';
import { OrderShopRow } from '../../orders/view/order_shop_row.tsx';
import type { EvaluateLine, EvaluatePageModel, EvaluateRider, Evaluation } from '../view_model/evaluate_page_model.ts';
import styles from './evaluate_page_view.module.css';

export interface EvaluatePageProps<VM extends EvaluatePageModel> {
  /** The storefront's evaluation (`EvaluatePageModel` given its lines, rider and request). */
  createViewModel: () => VM;
}

/** "评价": stars, a text and photographs per goods line, the rider's stars and text, and "发布". */
export function EvaluatePage<VM extends EvaluatePageModel>({ createViewModel }: EvaluatePageProps<VM>) {
  const screen = useScreen<VM>({ createViewModel });
  const vm = screen.viewModel;
  // Enabled from the start when there is at least one goods line, because untouched lines may be
  // posted with nulls. `canPost` rests on fields set in the constructor, so typing or rating does
  // not change it. A rider without goods lines leaves the button disabled.
  const publish = (
    <button type="button" className={`${styles.publish} tap-area`} disabled={!vm.canPost} onClick={() => vm.doComment()}>
      发布
    </button>
  );
  // Where each group's lines start among the evaluations.
  const starts = vm.groups.map((_, g) => vm.groups.slice(0, g).reduce((count, group) => count + group.lines.length, 0));
  // The evaluations are one flat list while the lines are nested in groups, so `starts[g] + i`
  // must follow the same order as the model's `flatMap`. With groups of 2 and 3 lines, `starts` is
  // [0, 2], and the second line of the second group gets `vm.lines[3]`.
  return (
    <ScreenView screen={screen} appBar={<BaseAppBar titleName="评价" right={publish} />} backgroundColor="var(--color-page)">
      {() => (
        // A tap beside the text boxes takes the focus off them, which closes the keyboard.
        <div
          className={styles.page}
          onPointerDown={(event) => {
            // The event bubbles here from whatever was touched inside the page. A touch on a text
            // box is left out, or the box would lose the focus it is just being given.
            if (!(event.target instanceof HTMLTextAreaElement)) unfocus(event.currentTarget);
          }}
        >
          {vm.groups.map((group, g) => (
            <div key={g} className={styles.group}>
              {group.heading !== undefined ? (
                <div className={styles.card}>
                  <OrderShopRow name={group.heading} />
                </div>
              ) : null}
              {group.lines.map((line, i) => (
                <LineBlock key={starts[g] + i} line={line} evaluation={vm.lines[starts[g] + i]} vm={vm} />
              ))}
            </div>
          ))}
          {vm.rider && vm.riderEvaluation ? <RiderBlock rider={vm.rider} evaluation={vm.riderEvaluation} vm={vm} /> : null}
        </div>
      )}
    </ScreenView>
  );
}

interface BlockProps {
  /**
   * The instance held in `vm.lines` or `vm.riderEvaluation`, not a copy: `doComment` posts those
   * objects, so input written to a copy would be lost.
   */
  evaluation: Evaluation;
  vm: EvaluatePageModel;
}

/** The stars of one block; `of` names what they rate, since every block has its own five. */
function Stars({ label, of, evaluation, vm }: BlockProps & { label: string; of: string }) {
  // The value stays 0 because `rate` does not notify and the rank is not fed back into the row.
  // Lighting 4 stars stores a rank of 400; a row never touched keeps null, which is distinct from
  // a rated 0.
  return (
    <div className={styles.starsRow}>
      <span className={styles.starsLabel}>{label}</span>
      <EvaluateStarView value={0} starSize={15} editable of={of} onRatingChanged={(stars) => vm.rate(evaluation, stars)} className={styles.stars} />
    </div>
  );
}

function TextBox({ label, evaluation, vm }: BlockProps & { label: string }) {
  // A controlled box: `write` stores the text and notifies, and without the redraw React would put
  // the old text back. Null shows as empty, but text typed and then deleted is stored as '' and
  // does not return to null.
  return (
    <textarea
      className={styles.text}
      aria-label={label}
      rows={5}
      value={evaluation.content ?? ''}
      onChange={(event) => vm.write(evaluation, event.target.value)}
    />
  );
}

/**
 * Tapping a photograph already taken adds another one instead of replacing it, so after two
 * uploads a third is appended behind them. The tile keys include the index, which keeps two
 * uploads with equal or null ids apart; since photographs are only appended, the index of a tile
 * does not shift.
 */
function LineBlock({ line, evaluation, vm }: BlockProps & { line: EvaluateLine }) {
  const name = line.itemName ?? '';
  return (
    <section className={styles.card} aria-label={name}>
      <div className={styles.goods}>
        <ExtendedNetworkImage url={line.itemImg} width={60} height={60} radius={5} className={styles.picture} />
        <div className={styles.goodsInfo}>
          <span className={styles.name}>{name}</span>
          <span className={styles.specRow}>
            <span>规格: {line.skuName ?? ''}</span>
            <span>x{line.skuNum ?? ''}</span>
          </span>
          <span className={styles.price}>¥{MoneyUtil.changeF2Y(line.skuPrice ?? 0)}</span>
        </div>
      </div>
      <Stars label="商品评价" of={lineObject(line)} evaluation={evaluation} vm={vm} />
      <TextBox label={`${name}的评价`} evaluation={evaluation} vm={vm} />
      <div className={styles.photos}>
        {evaluation.photos.map((photo, i) => (
          <button key={`${photo.id ?? ''}-${i}`} type="button" className={styles.tile} aria-label={`照片 ${i + 1} ${lineObject(line)}`} onClick={() => vm.takePhoto(evaluation)}>
            <ExtendedNetworkImage url={photo.url} needPrefix={false} width="100%" height="100%" />
          </button>
        ))}
        <button type="button" className={`${styles.tile} ${styles.add}`} aria-label={`拍照 ${lineObject(line)}`} onClick={() => vm.takePhoto(evaluation)}>
          <img src={ImageUtils.getAssetImage('ic_take_photo')} alt="" />
        </button>
      </div>
    </section>
  );
}

/**
 * Offers no photo tiles, so the rider's `imgs` stays null from this page. The fixed `of` text is
 * enough to tell its stars apart because a page has at most one rider. The model creates the
 * rider's evaluation together with the rider, so the caller's check of both mainly satisfies the
 * types.
 */
function RiderBlock({ rider, evaluation, vm }: BlockProps & { rider: EvaluateRider }) {
  return (
    <div className={styles.group}>
      <div className={`${styles.card} ${styles.riderTitle}`}>骑手</div>
      <section className={styles.card} aria-label="骑手">
        <div className={styles.goods}>
          <ExtendedNetworkImage url={rider.headimg} width={60} height={60} radius={5} className={styles.picture} />
          <div className={styles.goodsInfo}>
            <span className={styles.name}>{rider.name ?? ''}</span>
            <span className={styles.specRow}>联系电话:{rider.tel ?? ''}</span>
            <span className={styles.specRow}>等级:{rider.level}</span>
          </div>
        </div>
        <Stars label="骑手评价" of="骑手" evaluation={evaluation} vm={vm} />
        <TextBox label="骑手的评价" evaluation={evaluation} vm={vm} />
      </section>
    </div>
  );
}
