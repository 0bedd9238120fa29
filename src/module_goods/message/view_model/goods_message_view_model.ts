import type { MessageEntity } from '../../../data/model/message_entity.ts';
import { MessageCardsViewModel, messageIdOf } from '../../../module_home/main/view_model/message_view_model.ts';

/**
 * The merchant message centre (also the message tab of the rider's and the transport main
 * pages): a confirmed delete takes the message out of the rows by its id, without a reload, so
 * deleting the last one leaves an empty list rather than the empty page.
 */
export class GoodsMessageViewModel extends MessageCardsViewModel {
  protected onDeleted(id: number): void {
    this.list = this.list.filter((message: MessageEntity) => messageIdOf(message) !== id);
    this.notifyListeners();
  }
}
