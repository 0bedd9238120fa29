import { BaseViewModel } from '../../../base/base_view_model.ts';

/** The view model of the title page "设置密码"; it holds nothing of its own. */
export class ForgetPwdSetViewModel extends BaseViewModel {}
