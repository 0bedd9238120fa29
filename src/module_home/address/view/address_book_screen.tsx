// What the address management page and the storefronts' address picker share: the address
// cards, each behind a slide-to-delete row with its confirmation, and the add bar.
import type { ReactNode } from 'react';
import { BaseAppBar } from '../../../base/base_app_bar.tsx';
import { ScreenView, type Screen } from '../../../base/base_screen.tsx';
import type { BuildContext } from '../../../base/build_context.ts';
import { showBaseDialog } from '../../../base/dialog/base_dialog.tsx';
import { ImageUtils } from '../../../utils/image_utils.ts';
import { PullLoadList } from '../../../widgets/refresh_list.tsx';
import { SlideDeleteButton } from '../../../widgets/slide_delete_button.tsx';
import type { AddressEntity } from '../entity/address_entity.ts';
import type { AddressBookViewModel } from '../view_model/address_book_view_model.ts';
import styles from './address_book_screen_view.module.css';

export interface AddressCardProps {
  address: AddressEntity;
  onEdit: () => void;
  /** A tap on the texts; absent, they do not react. */
  onPick?: () => void;
}

/** One address: consignee, phone and the default tag over area and street; the edit icon at the right. */
export function AddressCard({ address, onEdit, onPick }: AddressCardProps) {
  const texts = (
    <>
      <span className={styles.firstLine}>
        <span className={styles.name}>{address.name ?? ''}</span>
        <span className={styles.tel}>{address.tel ?? ''}</span>
        {address.defaultFlg === 1 ? <span className={styles.tag}>默认</span> : null}
      </span>
      <span className={styles.secondLine}>
        <span className={styles.area}>{address.area ?? ''}</span>
        <span className={styles.street}>{address.address ?? ''}</span>
      </span>
    </>
  );
  return (
    <div className={styles.card} data-testid="address-card">
      {onPick ? (
        <button type="button" className={`${styles.texts} ${styles.pick}`} onClick={onPick}>
          {texts}
        </button>
      ) : (
        <div className={styles.texts}>{texts}</div>
      )}
      <button type="button" className={styles.edit} aria-label="编辑地址" onClick={onEdit}>
        <img src={ImageUtils.getAssetImage('ic_address_edit')} alt="" />
      </button>
    </div>
  );
}

/**
 * Asks before deleting. Once the dialog has closed, whichever way, the row that is still slid
 * open slides shut; the page itself never leaves from here.
 */
export function confirmAddressDelete(context: BuildContext, onConfirm: () => void): void {
  void showBaseDialog(context, {
    title: '确认删除',
    showCancel: true,
    onConfirm,
    child: <span className={styles.dialogText}>您确定要删除地址吗?</span>,
  }).then(() => context.route?.closables.closeTop());
}

export interface AddressBookListProps {
  viewModel: AddressBookViewModel;
  context: BuildContext;
  onEdit: (address: AddressEntity) => void;
  onPick?: (address: AddressEntity) => void;
  enablePullDown?: boolean;
}

/** The address cards as a list; pulled down it reloads when `enablePullDown` is set. */
export function AddressBookList({ viewModel, context, onEdit, onPick, enablePullDown = false }: AddressBookListProps) {
  return (
    <PullLoadList
      label="地址列表"
      viewModel={viewModel}
      enablePullDown={enablePullDown}
      enablePullUp={false}
      className={styles.list}
      estimateSize={86}
      itemKey={(address, index) => address.id ?? `row-${index}`}
      renderItem={(address) => (
        <div className={styles.slot}>
          <div className={styles.rounded}>
            <SlideDeleteButton actionWidth={60} onDelete={() => confirmAddressDelete(context, () => viewModel.removeAddress(address))}>
              <AddressCard address={address} onEdit={() => onEdit(address)} onPick={onPick ? () => onPick(address) : undefined} />
            </SlideDeleteButton>
          </div>
        </div>
      )}
    />
  );
}

export interface AddressBookScreenProps extends Omit<AddressBookListProps, 'viewModel' | 'context'> {
  screen: Screen<AddressBookViewModel>;
  onAdd: () => void;
  /** The body while the book is empty and idle; the list (still pullable) when absent. */
  emptyView?: () => ReactNode;
}

/**
 * An address list page: "地址管理" over the cards (or the loading, empty and error pages) and,
 * always under them, the white bar "+ 新增地址".
 */
export function AddressBookScreen({ screen, onAdd, emptyView, ...list }: AddressBookScreenProps) {
  const viewModel = screen.viewModel;
  return (
    <div className={styles.page}>
      <div className={styles.screen}>
        <ScreenView screen={screen} appBar={<BaseAppBar titleName="地址管理" />} backgroundColor="var(--color-page)">
          {() =>
            viewModel.list.length === 0 && emptyView ? emptyView() : <AddressBookList viewModel={viewModel} context={screen.context} {...list} />
          }
        </ScreenView>
      </div>
      <button type="button" className={styles.addBar} onClick={onAdd}>
        + 新增地址
      </button>
    </div>
  );
}
