// The frame of a storefront's cart page: the app bar with "编辑"/"完成", the body with its list or
// empty view, the delete dialog, and the footer with the select-all mark, the total, and "去结算"
// or, while editing, "删除". Each cart page configures when its buttons work and how they look.
import { CheckCircleFill, CheckCircleOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { BaseAppBar } from '../../../base/base_app_bar.tsx';
import type { BuildContext } from '../../../base/build_context.ts';
import { showBaseDialog } from '../../../base/dialog/base_dialog.tsx';
import { ImageUtils } from '../../../utils/image_utils.ts';
import styles from './cart_page_view.module.css';

export interface CartAppBarProps {
  editing: boolean;
  onToggleEdit: () => void;
  enableBack?: boolean;
  onBackPressed?: () => void;
}

export function CartAppBar({ editing, onToggleEdit, enableBack, onBackPressed }: CartAppBarProps) {
  return (
    <BaseAppBar
      titleName="购物车"
      enableBack={enableBack}
      onBackPressed={onBackPressed}
      right={
        <button type="button" className={styles.edit} onClick={onToggleEdit}>
          {editing ? '完成' : '编辑'}
        </button>
      }
    />
  );
}

/** The page above the footer: the groups, or the empty view when there are none. */
export function CartPageBody({ empty, children, footer }: { empty: boolean; children: ReactNode; footer: ReactNode }) {
  return (
    <div className={styles.page}>
      <div className={styles.body}>
        {empty ? (
          <div className={styles.empty}>
            <img className={styles.emptyPicture} src={ImageUtils.getAssetImage('ic_empty')} alt="" />
            <p className={styles.emptyText}>您还没有选择任何商品哦~</p>
          </div>
        ) : (
          <div className={styles.list}>{children}</div>
        )}
      </div>
      {footer}
    </div>
  );
}

/** "确认删除" before the selection goes. */
export function askDeleteCartLines(context: BuildContext, onConfirm: () => void): void {
  void showBaseDialog(context, {
    title: '确认删除',
    showCancel: true,
    onConfirm,
    child: <span className={styles.dialogText}>您确定要删除商品吗?</span>,
  });
}

export interface CartFooterProps {
  /** The select-all mark. */
  ticked: boolean;
  onSelectAll: () => void;
  /** The total after "¥". */
  totalText: string;
  editing: boolean;
  canDelete: boolean;
  onDelete: () => void;
  /** "去结算" in the primary colour; grey otherwise. */
  settleOn: boolean;
  /** Whether "去结算" reacts while grey. */
  settleWhenOff: boolean;
  onSettle: () => void;
  /** Alone on its route, the bar keeps clear of the device's bottom inset. */
  inset: boolean;
}

export function CartFooter({ ticked, onSelectAll, totalText, editing, canDelete, onDelete, settleOn, settleWhenOff, onSettle, inset }: CartFooterProps) {
  return (
    <div className={inset ? `${styles.bar} ${styles.inset}` : styles.bar}>
      <button type="button" role="checkbox" aria-checked={ticked} aria-label="全选" className={styles.selectAll} onClick={onSelectAll}>
        {ticked ? <CheckCircleFill className={styles.ticked} /> : <CheckCircleOutline className={styles.unticked} />}
      </button>
      <span className={styles.selectAllLabel} aria-hidden="true">
        全选
      </span>
      <div className={styles.totalBox}>
        合计:<span className={styles.total} data-testid="cart-checked-total">¥{totalText}</span>
      </div>
      {editing ? (
        <div className={styles.deleteBox}>
          <button type="button" className={styles.delete} disabled={!canDelete} onClick={onDelete}>
            删除
          </button>
        </div>
      ) : (
        <button
          type="button"
          className={settleOn ? styles.settle : `${styles.settle} ${styles.settleOff}`}
          disabled={!settleOn && !settleWhenOff}
          onClick={onSettle}
        >
          去结算
        </button>
      )}
    </div>
  );
}
