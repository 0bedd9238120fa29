/*
 * Shows the account's payments as a paged list of cards. The view model loads the pages, the list
 * widget draws one card for each bill, and billTexts turns a record into finished strings, so
 * wording and amount formatting are decided outside the view.
 */
import { memo } from 'react';
import { BaseAppBar } from '../../../base/base_app_bar.tsx';
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import { PullLoadList } from '../../../widgets/refresh_list.tsx';
import type { BillEntity } from '../entity/bill_entity.ts';
import { billTexts, BillListViewModel } from '../view_model/bill_list_view_model.ts';
import styles from './bill_list_view.module.css';

/** The account's payments, newest first; pull down for the newest, up for older ones. */
export function BillListView() {
  const screen = useScreen<BillListViewModel>({ createViewModel: () => new BillListViewModel() });
  const vm = screen.viewModel;
  // The item key ends with the index because order id and paid time may both be null, and two such
  // bills would otherwise share a key.
  return (
    <ScreenView screen={screen} appBar={<BaseAppBar titleName="账单" />} backgroundColor="var(--color-page)">
      {() => (
        <PullLoadList
          label="账单列表"
          viewModel={vm}
          estimateSize={126}
          itemKey={(bill, index) => `${bill.orderMainId ?? ''}-${bill.paidTime ?? ''}-${index}`}
          renderItem={(bill) => <BillCard bill={bill} />}
        />
      )}
    </ScreenView>
  );
}

/**
 * Being memoized, a card redraws only when it is given another bill object; changing a bill in
 * place would not show. A null refund text leaves its span out, while an empty time still keeps
 * its paragraph.
 */
const BillCard = memo(function BillCard({ bill }: { bill: BillEntity }) {
  const texts = billTexts(bill);
  return (
    <div className={styles.slot}>
      <div className={styles.card} data-testid="bill-card">
        <p className={styles.title}>{texts.title}</p>
        <p className={styles.grey}>{texts.serial}</p>
        <p className={styles.grey}>{texts.paidTime}</p>
        <div className={styles.amounts}>
          <span className={styles.amount}>{texts.amount}</span>
          {texts.refund !== null && <span className={styles.refund}>{texts.refund}</span>}
        </div>
      </div>
    </div>
  );
});
