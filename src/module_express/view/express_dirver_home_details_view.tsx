/*
 * Shows the goods lines of one transport order that are to be unloaded and leads to the scanner.
 * The view passes the two ids and a function that builds the scanner page to the view model, which
 * loads the list and opens the scanner when "扫一扫" is tapped. Pulling the list calls
 * `getDischargeList`, and each render reads `vm.list` afresh, with a missing list drawn as an
 * empty one. Going back is also left to the view model, through `backToDriverMain`.
 */
import { memo } from 'react';
import { BaseAppBar } from '../../base/base_app_bar.tsx';
import { ScreenView, useScreen } from '../../base/base_screen.tsx';
import { useListenable } from '../../base/use_listenable.ts';
import { screen } from '../../routes/route_builders.tsx';
import { ExtendedNetworkImage } from '../../widgets/extended_network_image.tsx';
import { RefreshColumn } from '../../widgets/refresh_column.tsx';
import type { TransportOrderEntity } from '../entity/transport_order_entity.ts';
import {
  dischargeRowColour,
  dischargeSplitColour,
  dischargeStatusText,
  ExpressDirverHomeDetailsViewModel,
  type DischargeScannerPage,
} from '../view_model/express_dirver_home_details_view_model.ts';
import styles from './express_dirver_home_details_view.module.css';

// The scanner, with the camera's code, loads when it first opens.
const scannerPage: DischargeScannerPage = (orderSubId, transportOrderId, onDischarged) =>
  screen(() => import('./express_details_qr_code_view.tsx'), 'ExpressDetailsQrCodeView', { orderSubId, transportOrderId, onDischarged });

/**
 * Both ids may be null and are handed to the view model unchanged, so it has to cope with their
 * absence.
 */
export interface ExpressDirverHomeDetailsViewProps {
  transportOrderId: number | null;
  orderSubId: number | null;
}

/** "配送单详情": the goods lines of one transport order to unload, with their parts, and "扫一扫". */
export function ExpressDirverHomeDetailsView({ transportOrderId, orderSubId }: ExpressDirverHomeDetailsViewProps) {
  // Called `screenState` because `screen` is already the imported route builder that `scannerPage`
  // uses.
  const screenState = useScreen<ExpressDirverHomeDetailsViewModel>({
    createViewModel: () => new ExpressDirverHomeDetailsViewModel(transportOrderId, orderSubId, scannerPage),
  });
  const vm = screenState.viewModel;
  // The result is not used; the call ties this component to the refresh controller, which is
  // separate from the screen state above.
  useListenable(vm.refreshController);
  return (
    <ScreenView screen={screenState} appBar={<BaseAppBar titleName="配送单详情" onBackPressed={() => vm.backToDriverMain()} />}>
      {() => (
        <div className={styles.page}>
          <RefreshColumn label="卸货列表" controller={vm.refreshController} onRefresh={() => vm.getDischargeList()}>
            <ul className={styles.rows} aria-label="卸货商品">
              {(vm.list ?? []).map((row, index) => (
                <DischargeRow key={row.id ?? `at-${index}`} row={row} />
              ))}
            </ul>
          </RefreshColumn>
          <button type="button" className={styles.scan} onClick={() => vm.openScanner()}>
            扫一扫
          </button>
        </div>
      )}
    </ScreenView>
  );
}

/**
 * Because of `memo`, a row is drawn again only when it receives a different `row` object. Changing
 * the status inside an existing object would leave the old text and colour on the page, so an
 * update has to supply new objects. Missing names become empty texts, a missing count shows as
 * "x0", and the list of parts is left out when `splits` is null or empty.
 */
const DischargeRow = memo(function DischargeRow({ row }: { row: TransportOrderEntity }) {
  return (
    <li className={styles.row} data-testid="discharge-row">
      <ExtendedNetworkImage url={row.itemImg} width={50} height={50} radius={5} fit="cover" className={styles.image} />
      <div className={styles.text}>
        <div className={styles.top}>
          <span className={styles.name}>{row.itemName ?? ''}</span>
          <span className={styles.status} style={{ color: dischargeRowColour(row.status) }} data-testid="discharge-row-status">
            {dischargeStatusText(row.status)}
          </span>
        </div>
        <div className={styles.spec}>
          <span className={styles.sku}>{`规格:${row.skuName ?? ''}`}</span>
          <span className={styles.count}>{`x${row.skuNum ?? 0}`}</span>
        </div>
        {row.splits?.length ? (
          <ul className={styles.splits} aria-label="分装">
            {row.splits.map((split, index) => (
              <li key={split.id ?? `at-${index}`} className={styles.split}>
                <span className={styles.splitNo}>{split.serialNo ?? ''}</span>
                <span className={styles.splitStatus} style={{ color: dischargeSplitColour(row.status) }} data-testid="discharge-split-status">
                  {dischargeStatusText(split.status)}
                </span>
              </li>
            ))}
          </ul>
        ) : null}
      </div>
    </li>
  );
});
