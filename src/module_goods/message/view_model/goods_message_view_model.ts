import { PAGE_SIZE } from '../../../base/base_pull_load_view_model.ts';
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

  /**
   * A further page is the ten messages after those shown. The server pages by number, and each
   * delete has moved its later pages one message on: once the rows are no longer whole pages, the
   * ten are read from the two pages that hold them, so none is skipped and none comes twice.
   */
  override async loadData(page: number): Promise<MessageEntity[]> {
    if (page === 1) return super.loadData(1);
    const from = this.list.length;
    const first = Math.floor(from / PAGE_SIZE) + 1;
    const skip = from % PAGE_SIZE;
    const rows = await super.loadData(first);
    if (skip === 0 || rows.length < PAGE_SIZE) return rows.slice(skip);
    const next = await super.loadData(first + 1);
    return [...rows.slice(skip), ...next].slice(0, PAGE_SIZE);
  }
}
