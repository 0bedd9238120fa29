import type { ReactNode } from 'react';
import { BaseAppBar } from '../../base/base_app_bar.tsx';
import { ScreenView, useScreen } from '../../base/base_screen.tsx';
import type { BuildContext } from '../../base/build_context.ts';
import { showBaseDialog } from '../../base/dialog/base_dialog.tsx';
import { ImageUtils } from '../../utils/image_utils.ts';
import { MoneyUtil } from '../../utils/money_util.ts';
import { ExtendedNetworkImage } from '../../widgets/extended_network_image.tsx';
import { PrimaryButton } from '../../widgets/primary_button.tsx';
import { showMyConfirmDialog } from '../../widgets/show_my_dialog.tsx';
import type { ExpressQrCodeInfoEntity } from '../entity/express_qr_code_info_entity.ts';
import { ExpressQrCodeInfoModel, scanStatusText } from '../view_model/express_qr_code_info_model.ts';
import { ScanInfoDialogsKey, type ScanInfoDialogs } from '../view_model/scan_info_dialogs.ts';
import styles from './express_qr_code_info_view.module.css';

const scanInfoDialogs: ScanInfoDialogs = {
  askLoading: (context, onLoad) => showMyConfirmDialog(context, '装车提示', '是否直接装入车辆？', '确定', '取消', onLoad, () => {}),
  tell: (context, text, onConfirm) => void showBaseDialog(context, { title: '提示', onConfirm, child: <span className={styles.dialogText}>{text}</span> }),
};

/** The context entry of the scan pages, whose view models ask and tell through these dialogs. */
export function withScanInfoDialogs(context: BuildContext): BuildContext {
  return context.with(ScanInfoDialogsKey, scanInfoDialogs);
}

/** The app bar of the scan pages: the home icon in place of the back arrow. */
export function ScanInfoAppBar({ onBack }: { onBack: () => void }) {
  return (
    <BaseAppBar
      titleName="扫码详情"
      left={
        <button type="button" className={styles.homeIcon} aria-label="返回" onClick={onBack}>
          <img src={ImageUtils.getAssetImage('ic_to_home')} alt="" />
        </button>
      }
    />
  );
}

function Block({ icon, heading, children }: { icon: string; heading?: string; children: ReactNode }) {
  return (
    <section className={styles.block}>
      <img className={styles.blockIcon} src={ImageUtils.getAssetImage(icon)} alt="" />
      <div className={styles.blockBody}>
        {heading ? <h2 className={styles.heading}>{heading}</h2> : null}
        {children}
      </div>
    </section>
  );
}

function Line({ label, children }: { label: string; children: ReactNode }) {
  return (
    <p className={styles.line}>
      <span className={styles.label}>{label}</span>
      {children}
    </p>
  );
}

/**
 * A scanned goods line as both scan pages show it: its stall and status, the goods, the
 * receiver (the phone dials on a tap), the order and the stall's contact. Missing texts are empty.
 */
export function ScannedLineView({ record, onDial }: { record: ExpressQrCodeInfoEntity; onDial: (tel: string | null) => void }) {
  const shop = record.shop;
  const goods = record.orderDetail;
  const sub = record.orderSub;
  return (
    <div className={styles.record}>
      <header className={styles.header}>
        <ExtendedNetworkImage url={shop?.logo} width={40} height={40} radius={4} className={styles.logo} />
        <span className={styles.shopName}>{shop?.name ?? ''}</span>
        <span className={styles.status} data-testid="scan-status">
          {scanStatusText(record.status)}
        </span>
      </header>
      <div className={styles.goods}>
        <ExtendedNetworkImage url={goods?.itemImg} width={80} height={80} radius={4} />
        <div className={styles.goodsText}>
          <div className={styles.goodsTop}>
            <span className={styles.goodsName}>{goods?.itemName ?? ''}</span>
            <span className={styles.price}>{`¥${MoneyUtil.changeF2Y(goods?.skuPrice ?? 0) ?? ''}`}</span>
          </div>
          <p className={styles.sku}>{`规格: ${goods?.skuName ?? ''}`}</p>
          <p className={styles.count}>{`数量: x${goods?.skuNum ?? ''}`}</p>
        </div>
      </div>
      <Block icon="ic_nav_chart_selected">
        <Line label="收货人:">
          <span className={styles.contact}>{sub?.contact ?? ''}</span>
        </Line>
        <Line label="收货地址：">{sub?.addressStr ?? ''}</Line>
        <Line label="收货电话：">
          <button type="button" className={styles.tel} onClick={() => onDial(sub?.tel ?? null)}>
            {sub?.tel ?? ''}
          </button>
        </Line>
      </Block>
      <Block icon="ic_transport_order" heading="订单信息">
        <Line label="订单编号：">{record.serialNo ?? ''}</Line>
        <Line label="订单时间：">{record.createTime ?? ''}</Line>
      </Block>
      <Block icon="ic_market_shop" heading="商铺信息">
        <Line label="名称：">{shop?.name ?? ''}</Line>
        <Line label="联系电话：">{shop?.tel ?? ''}</Line>
      </Block>
    </div>
  );
}

/** "/expressQrCodeInfo" {"qrcode"}: the scanned line and the step the user may take at its status. */
export function ExpressQrCodeInfoView() {
  const screen = useScreen<ExpressQrCodeInfoModel>({ createViewModel: () => new ExpressQrCodeInfoModel(), extendContext: withScanInfoDialogs });
  const vm = screen.viewModel;
  const record = vm.expressQrcodeInfoEntity;
  return (
    <ScreenView screen={screen} appBar={<ScanInfoAppBar onBack={() => vm.popWithTrue()} />} backgroundColor="var(--color-white)">
      {() => (
        <div className={styles.page}>
          <div className={styles.scroll}>
            <ScannedLineView record={record} onDial={(tel) => vm.launchTelURL(tel)} />
          </div>
          <footer className={styles.actions}>
            <button type="button" className={styles.outline} onClick={() => vm.popWithTrue()}>
              扫一扫
            </button>
            {vm.isShowChangeStatus ? null : (
              <PrimaryButton text={vm.actionLabel} className={styles.action} onPressed={() => vm.changeOrderSubStatus(record.id, record.status)} />
            )}
            {vm.isShowChangeCar ? null : (
              <button type="button" className={`${styles.outline} ${styles.changeCar}`} onClick={() => vm.openChangeCar()}>
                转派车辆
              </button>
            )}
          </footer>
        </div>
      )}
    </ScreenView>
  );
}
