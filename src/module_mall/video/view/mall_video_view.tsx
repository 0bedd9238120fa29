/*
 * Renders the live camera page from one view model and one computed layout. The landscape frame
 * gives the width and height, the layout turns them into positions, and the player, squares and
 * panels are drawn from the two. A tap goes to the view model, which changes its own fields in
 * place and notifies, and the screen then renders again from the same object. The memoized parts
 * therefore depend on receiving changed values as props, while the panels read the model afresh.
 */
import { memo, useMemo, type CSSProperties } from 'react';
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import type { GoodsSku } from '../../../module_home/market/entity/goods_sku.ts';
import { LivePlayerView } from '../../../platform/live_player_view.tsx';
import { useLandscape } from '../../../platform/use_landscape.ts';
import { ExtendedNetworkImage } from '../../../widgets/extended_network_image.tsx';
import type { MallVideoEntity } from '../entity/mall_video_entity.ts';
import { MallVideoModel, mallVideoLayout, videoPrice, type MallVideoLayout } from '../view_model/mall_video_model.ts';
import styles from './mall_video_view.module.css';

/**
 * "/mallVideo": the goods item's camera in landscape, covering the screen. Where the screen does
 * not turn, the page turns its own container a quarter, and lays out in that turned frame.
 */
export function MallVideoView() {
  const screen = useScreen({ createViewModel: () => new MallVideoModel() });
  const vm = screen.viewModel;
  const frame = useLandscape();
  // Keeps the same layout object until the frame's size changes; a new one on each render would
  // defeat the memo of `GoodsSquare`.
  const layout = useMemo(() => mallVideoLayout(frame.width, frame.height), [frame.width, frame.height]);
  const frameStyle: CSSProperties = { width: frame.width, height: frame.height };
  // The "规格" button and both panels appear with the first tap and stay, as nothing here or in the
  // model sets `isShowInfo` back to false. Keys join id and index, so records with equal or absent
  // ids still get distinct keys.
  return (
    <div className={frame.turned ? `${styles.frame} ${styles.turned}` : styles.frame} style={frameStyle} data-testid="mall-video" data-turned={frame.turned}>
      <ScreenView screen={screen} hiddenTitle="现场直播">
        {() => (
          <>
            <LivePlayerView player={vm.player} width={frame.width} height={frame.height} />
            <button type="button" className={styles.close} onClick={() => vm.closeLive()}>
              关闭直播
            </button>
            {vm.isShowInfo ? (
              <button type="button" className={styles.specLabel} onClick={() => vm.closeFromSpec()}>
                规格
              </button>
            ) : null}
            {vm.records.map((record, index) => (
              <GoodsSquare key={`${record.id ?? ''}-${index}`} record={record} layout={layout} vm={vm} />
            ))}
            {vm.isShowInfo ? <SpecPanel vm={vm} layout={layout} /> : null}
            {vm.isShowInfo ? <GoodsPanel vm={vm} layout={layout} /> : null}
          </>
        )}
      </ScreenView>
    </div>
  );
}

/**
 * Record, layout and model keep their identity across a unit choice, so the squares are not
 * rendered again for it.
 */
const GoodsSquare = memo(function GoodsSquare({ record, layout, vm }: { record: MallVideoEntity; layout: MallVideoLayout; vm: MallVideoModel }) {
  // A record without coordinates counts as (0, 0), the picture's top left corner.
  const { left, top, side } = layout.square(record.x ?? 0, record.y ?? 0);
  return <button type="button" className={styles.square} style={{ left, top, width: side, height: side }} aria-label={record.title ?? ''} onClick={() => vm.selectGoods(record)} />;
});

/**
 * Not memoized: the model is the same object after each change, so a memo on these props would
 * miss new units and ticks.
 */
function SpecPanel({ vm, layout }: { vm: MallVideoModel; layout: MallVideoLayout }) {
  return (
    <div className={styles.specArea}>
      <div className={styles.specPanel} style={{ width: layout.specPanelWidth }} role="group" aria-label="规格">
        {vm.goodsSkuList.map((sku, index) => (
          <SpecButton key={`${sku.id ?? ''}-${index}`} sku={sku} checked={sku.isChecked} width={layout.specButtonWidth} vm={vm} />
        ))}
      </div>
    </div>
  );
}

/**
 * `checked` is passed apart from `sku` because `chooseSku` changes `isChecked` on the same object.
 * The memo compares props shallowly, so with `sku` alone a button would keep its old look after
 * another unit is chosen.
 */
const SpecButton = memo(function SpecButton({ sku, checked, width, vm }: { sku: GoodsSku; checked: boolean; width: number; vm: MallVideoModel }) {
  return (
    <div style={{ width }}>
      <button type="button" className={checked ? `${styles.spec} ${styles.checked}` : styles.spec} aria-pressed={checked} onClick={() => vm.chooseSku(sku)}>
        <span className={styles.specName}>{sku.name ?? ''}</span>
      </button>
    </div>
  );
});

/**
 * The price comes from the ticked unit, not from the goods' own price range. Without a ticked unit
 * it reads "￥0.0" and the button is disabled.
 */
function GoodsPanel({ vm, layout }: { vm: MallVideoModel; layout: MallVideoLayout }) {
  const goods = vm.mallEntity;
  return (
    <div className={styles.goodsPanel} style={{ width: layout.goodsPanelWidth }} data-testid="video-goods">
      <ExtendedNetworkImage url={goods.sImg ?? ''} width="50PX" height="50PX" />
      <p className={styles.title}>{goods.title ?? ''}</p>
      <p className={styles.price}>{videoPrice(vm.goodsSkuEntity.price)}</p>
      <button type="button" className={styles.add} disabled={!vm.canAdd} onClick={() => vm.addToCart()}>
        加入购物车
      </button>
    </div>
  );
}
