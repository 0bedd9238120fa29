/*
 * Shows one order on the homes' order card, with its unloading photograph and a button to take it
 * again. The props only feed the view model; the page then reads the order, the picture's address
 * and the button's flag from the model, and a tap on the button goes back to it through
 * `setSubImg`.
 */
import { BaseAppBar } from '../../base/base_app_bar.tsx';
import { ScreenView, useScreen } from '../../base/base_screen.tsx';
import { ExtendedNetworkImage } from '../../widgets/extended_network_image.tsx';
import type { ExpressOrderInfoEntity } from '../entity/express_order_info_entity.ts';
import { ExpressDirverPhotographsViewModel } from '../view_model/express_dirver_photographs_view_model.ts';
import styles from './express_dirver_photographs_view.module.css';
import { HomeOrderCard } from './express_home_parts.tsx';

export interface ExpressDirverPhotographsViewProps {
  /**
   * With null the card still draws, its number, address and buyer lines left without values.
   */
  expressOrderInfoEntity: ExpressOrderInfoEntity | null;
  /** The buyer's page: the photograph without "重拍". */
  hideRetake?: boolean;
}

/** "卸货照片": the delivered order's card with the photograph of its unloading, and the driver's "重拍". */
export function ExpressDirverPhotographsView({ expressOrderInfoEntity, hideRetake = false }: ExpressDirverPhotographsViewProps) {
  const screen = useScreen<ExpressDirverPhotographsViewModel>({
    createViewModel: () => new ExpressDirverPhotographsViewModel(expressOrderInfoEntity, hideRetake),
  });
  const vm = screen.viewModel;
  // The card gets no `buttonsOf`, so it offers no status buttons; the retake button comes in as a
  // child below the photograph.
  return (
    <ScreenView screen={screen} appBar={<BaseAppBar titleName="卸货照片" />}>
      {() => (
        <div className={styles.page}>
          <HomeOrderCard order={vm.expressOrderInfoEntity}>
            <div className={styles.photo} data-testid="unloading-photo">
              <ExtendedNetworkImage url={vm.img} width="100%" height="100%" fit="contain" alt="卸货照片" />
            </div>
            {vm.hideRetake ? null : (
              <button type="button" className={styles.retake} onClick={() => vm.setSubImg()}>
                重拍
              </button>
            )}
          </HomeOrderCard>
        </div>
      )}
    </ScreenView>
  );
}
