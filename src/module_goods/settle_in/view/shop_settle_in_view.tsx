/*
 * Lays out the merchant application form and passes each input to ShopSettleInViewModel. Name and
 * remark are uncontrolled fields: their text flows one way, into the view model on every change,
 * and submit sends what is held there. The type row runs the other way as well, showing typeName
 * and opening the picker sheet on a tap.
 */
import { useRef } from 'react';
import { BaseAppBar } from '../../../base/base_app_bar.tsx';
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import { CommonItem } from '../../../widgets/common_item.tsx';
import { focusNextOnEnter } from '../../../widgets/keyboard_actions.ts';
import { PrimaryButton } from '../../../widgets/primary_button.tsx';
import { withWheelPickerSheet } from '../../../widgets/wheel_picker_sheet.tsx';
import { ShopSettleInViewModel } from '../view_model/shop_settle_in_view_model.ts';
import styles from './shop_settle_in_view.module.css';

/** "/shopSettleIn": the application to become a merchant. */
export function ShopSettleInView() {
  // The sheet is added to the screen's context because the view model opens its type picker
  // through that context and not through this component.
  const screen = useScreen<ShopSettleInViewModel>({ createViewModel: () => new ShopSettleInViewModel(), extendContext: withWheelPickerSheet });
  const vm = screen.viewModel;
  // Lets Enter in the name field move the focus to the remark. The ref is read at the key press,
  // when the textarea is mounted.
  const remark = useRef<HTMLTextAreaElement>(null);
  // Nothing is validated in the markup: the button always calls submit, and the view model refuses
  // an empty name.
  return (
    <ScreenView screen={screen} appBar={<BaseAppBar titleName="商家入驻" />}>
      {() => (
        <div className={styles.page}>
          <div className={styles.card}>
            <label className={styles.nameRow}>
              <span className={styles.label}>姓名</span>
              <input
                className={styles.name}
                placeholder="请输入您的姓名"
                enterKeyHint="next"
                onChange={(event) => vm.onNameChanged(event.target.value)}
                onKeyDown={(event) => focusNextOnEnter(event, remark.current)}
              />
            </label>
            <div className={styles.divider} />
            <CommonItem title="类型" content={vm.typeName} onTap={() => vm.openTypeSheet()} showLine />
            <label className={styles.remarkLabel} htmlFor="settle-in-remark">
              备注
            </label>
            <div className={styles.remarkFrame}>
              <textarea ref={remark} id="settle-in-remark" className={styles.remark} rows={3} onChange={(event) => vm.onRemarkChanged(event.target.value)} />
            </div>
            <PrimaryButton text="提交" fontSize={16} onPressed={() => vm.submit()} className={styles.submit} />
          </div>
        </div>
      )}
    </ScreenView>
  );
}
