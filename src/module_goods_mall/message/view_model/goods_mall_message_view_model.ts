import { GoodsMessageViewModel } from '../../../module_goods/message/view_model/goods_message_view_model.ts';

/** The mall merchant's message centre: the stall's, under its own name. */
export class GoodsMallMessageViewModel extends GoodsMessageViewModel {}
