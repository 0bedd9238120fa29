/*
 * Draws a list of certificate cards from the view model and, in its place, a large preview of the
 * tapped one. A tap stores the picture and sets the preview flag; the flag hides the list, draws
 * the preview and makes the back action close it first. Tapping the preview or going back clears
 * the flag, which brings the list back.
 */
import { useState } from 'react';
import { BaseAppBar } from '../../../base/base_app_bar.tsx';
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import { useClosable } from '../../../base/closable.ts';
import { ExtendedNetworkImage, imageAddress } from '../../../widgets/extended_network_image.tsx';
import { MarkerGoodsRootsDetailViewModel } from '../view_model/marker_goods_roots_detail_view_model.ts';
import styles from './marker_goods_roots_detail_view.module.css';

/** The traceability certificates of a goods item; a tap shows a certificate large over the list. */
export function MarkerGoodsRootsDetailView() {
  const screen = useScreen<MarkerGoodsRootsDetailViewModel>({
    createViewModel: () => new MarkerGoodsRootsDetailViewModel(),
  });
  const vm = screen.viewModel;
  // Keeps the last picture after the preview closes; `showPreview` alone decides whether a preview
  // is drawn. With a null image the preview is an empty button that still closes on a tap.
  const [previewImg, setPreviewImg] = useState<string | null>(null);
  const [showPreview, setShowPreview] = useState(false);
  // The back action closes the preview before it leaves the page.
  const closable = useClosable(showPreview, () => setShowPreview(false));
  const closePreview = () => {
    // Closing by tap does not pass through the back action, so the closable is released here
    // before the flag is cleared.
    closable.release();
    setShowPreview(false);
  };

  return (
    <ScreenView screen={screen} appBar={<BaseAppBar titleName="溯源信息" />} backgroundColor="#f5f5f5">
      {() => (
        <div className={styles.body}>
          <ul className={styles.list} hidden={showPreview} aria-label="溯源证书" data-testid="licence-list">
            {(vm.goodsRootsList ?? []).map((licence, i) => (
              <li key={licence.id ?? `licence-${i}`}>
                <button
                  type="button"
                  className={styles.card}
                  onClick={() => {
                    // Both updates land in one render, so a preview never opens with the picture
                    // of the certificate viewed before.
                    setPreviewImg(licence.img);
                    setShowPreview(true);
                  }}
                >
                  <span className={styles.picture}>
                    <ExtendedNetworkImage url={licence.img} width={100} height={100} radius={5} />
                  </span>
                  <span className={styles.dates}>
                    <span>{`发证日期：${licence.produceDate ?? ''}`}</span>
                    <span>{`有效日期：${licence.samplingDate ?? ''}`}</span>
                  </span>
                </button>
              </li>
            ))}
          </ul>
          {showPreview ? (
            <button type="button" className={styles.preview} aria-label="关闭预览" onClick={closePreview} data-testid="licence-preview">
              {previewImg ? <img className={styles.previewPicture} src={imageAddress(previewImg)} alt="证书" /> : null}
            </button>
          ) : null}
        </div>
      )}
    </ScreenView>
  );
}
