import type { MessageEntity } from '../../../data/model/message_entity.ts';
import { MessageCardsViewModel, messageIdOf } from '../../../module_home/main/view_model/message_view_model.ts';
import { showToast } from '../../../utils/toast_util.ts';

export const DELETED = '删除成功';

/**
 * The merchant message centre (also the message tab of the rider's and the transport main
 * pages): a confirmed delete takes the message out of the rows by its id, without a reload, so
 * deleting the last one leaves an empty list rather than the empty page. "删除成功" tells it.
 */
export class GoodsMessageViewModel extends MessageCardsViewModel {
  protected onDeleted(id: number): void {
    showToast(DELETED);
    this.list = this.list.filter((message: MessageEntity) => messageIdOf(message) !== id);
    this.notifyListeners();
  }
}
