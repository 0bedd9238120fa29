import { MessageCentreScreen } from '../../../module_goods/message/view/goods_message_view.tsx';
import { GoodsMallMessageViewModel } from '../view_model/goods_mall_message_view_model.ts';

/** The mall merchant's message centre: the stall's, with a chip as wide as the name. */
export function GoodsMallMessageView() {
  return <MessageCentreScreen createViewModel={() => new GoodsMallMessageViewModel()} chip="fit" />;
}
