/*
 * Shows the delivery address form and hands each edit to the view model, which holds the texts,
 * the area and the default flag, decides whether they can be submitted and does the saving. The
 * component itself keeps only the open state of the area sheet and two field references for moving
 * focus. A district picked in the sheet goes to the view model and comes back as the area's name
 * on the next render.
 */
import { Switch } from 'antd-mobile';
import { useRef, useState } from 'react';
import { BaseAppBar } from '../../../base/base_app_bar.tsx';
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import { BasePopup } from '../../../base/dialog/base_popup.tsx';
import { unfocus } from '../../../routes/focus.ts';
import { ImageUtils } from '../../../utils/image_utils.ts';
import { StringUtils } from '../../../utils/string_utils.ts';
import { AreaSelector } from '../../../widgets/area_selector.tsx';
import { PrimaryButton } from '../../../widgets/primary_button.tsx';
import { blurOnEnter, focusNextOnEnter } from '../../../widgets/keyboard_actions.ts';
import { MarketAddressEditViewModel } from '../view_model/market_address_edit_view_model.ts';
import styles from './market_address_edit_view.module.css';

/** Adds a delivery address, or edits the one it was opened with; closes with true once saved. */
export function MarketAddressEditView() {
  // Enter in the name field moves focus to the phone, and from there to the detail field. The name
  // needs no ref because nothing moves focus to it.
  const phoneField = useRef<HTMLInputElement>(null);
  const detailField = useRef<HTMLInputElement>(null);
  // Opens the sheet. It is cleared both by picking a district and by closing the sheet without
  // one; only the first changes the address.
  const [choosingArea, setChoosingArea] = useState(false);
  const screen = useScreen<MarketAddressEditViewModel>({
    createViewModel: () => new MarketAddressEditViewModel(),
  });
  const vm = screen.viewModel;
  // The joined name, such as 浙江省,杭州市,余杭区, doubles as the sign that an area is chosen: while it is
  // empty, the row shows the prompt in the hint style.
  const areaName = vm.area.mergerName;
  const hasArea = !StringUtils.isEmpty(areaName);

  // `vm.canSubmit()` is asked when the form is drawn. While it is false, `PrimaryButton` gets no
  // `onPressed` and is disabled, so a tap cannot start `vm.save()`. The inputs stop at 20, 11 and
  // 100 characters for name, phone and detail.
  return (
    <ScreenView screen={screen} appBar={<BaseAppBar titleName="收货地址" />} backgroundColor="var(--color-page)">
      {() => (
        <div className={styles.page}>
          <div className={styles.form}>
            <label className={styles.row}>
              <span className={styles.label}>姓名:</span>
              <input
                className={styles.input}
                type="text"
                maxLength={20}
                enterKeyHint="next"
                autoComplete="name"
                placeholder="请输入姓名"
                value={vm.nameText}
                onChange={(event) => vm.onNameChanged(event.target.value)}
                onKeyDown={(event) => focusNextOnEnter(event, phoneField.current)}
              />
            </label>
            <label className={styles.row}>
              <span className={styles.label}>手机号:</span>
              <input
                ref={phoneField}
                className={styles.input}
                type="tel"
                inputMode="numeric"
                maxLength={11}
                enterKeyHint="next"
                autoComplete="tel"
                placeholder="请输入手机号"
                value={vm.phoneText}
                onChange={(event) => vm.onPhoneChanged(event.target.value)}
                onKeyDown={(event) => focusNextOnEnter(event, detailField.current)}
              />
            </label>
            <button
              type="button"
              className={`${styles.row} ${styles.areaRow}`}
              onClick={() => {
                // Takes focus off a text field first, so the on-screen keyboard does not stay up
                // over the sheet.
                unfocus();
                setChoosingArea(true);
              }}
            >
              <span className={styles.label}>所在地区:</span>
              <span className={hasArea ? styles.area : `${styles.area} ${styles.hint}`}>{hasArea ? areaName : '请选择所在地区'}</span>
              <img className={styles.arrow} src={ImageUtils.getAssetImage('ic_panel_more')} alt="" />
            </button>
            <label className={styles.row}>
              <span className={styles.label}>详细地址:</span>
              <input
                ref={detailField}
                className={styles.input}
                type="text"
                maxLength={100}
                enterKeyHint="done"
                autoComplete="street-address"
                placeholder="请输入详细地址"
                value={vm.detailText}
                onChange={(event) => vm.onDetailChanged(event.target.value)}
                onKeyDown={blurOnEnter}
              />
            </label>
          </div>
          <div className={styles.defaultCard}>
            <span>设为默认地址</span>
            <Switch
              aria-label="设为默认地址"
              checked={vm.isDefaultAddress}
              onChange={(checked) => vm.onDefaultChanged(checked)}
            />
          </div>
          <PrimaryButton className={styles.save} text="保存" fontSize={14} onPressed={vm.canSubmit() ? () => vm.save() : undefined} />
          <BasePopup
            visible={choosingArea}
            onClose={() => setChoosingArea(false)}
            label="所在地区"
            destroyOnClose
            bodyStyle={{ borderTopLeftRadius: '0.08rem', borderTopRightRadius: '0.08rem', overflow: 'hidden' }}
          >
            <AreaSelector
              onSelected={(district) => {
                // The area is stored before the sheet closes. `destroyOnClose` then discards the
                // selector, so the next opening starts with a fresh one.
                vm.selectArea(district);
                setChoosingArea(false);
              }}
            />
          </BasePopup>
        </div>
      )}
    </ScreenView>
  );
}
