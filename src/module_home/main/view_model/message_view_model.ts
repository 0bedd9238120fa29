import { BasePullLoadViewModel } from '../../../base/base_pull_load_view_model.ts';
import type { BuildContext } from '../../../base/build_context.ts';
import { ErrorHandle } from '../../../data/error_handle/error_handle.ts';
import type { MessageEntity } from '../../../data/model/message_entity.ts';
import { commonRepo } from '../../../data/repository/operations/common_operations.ts';
import { NumUtil } from '../../../utils/num_util.ts';
import { showToast } from '../../../utils/toast_util.ts';

/**
 * The id of a message as the delete needs it: its text read in the one decimal grammar
 * (`NumUtil.parse`) when that is a safe whole number, else null ("0x10", "12.5", "abc" send nothing).
 */
export function messageIdOf(message: MessageEntity): number | null {
  const decimal = NumUtil.parse(message.id ?? '');
  if (decimal === null || !decimal.eq(decimal.round(0))) return null;
  const id = decimal.toNumber();
  return Number.isSafeInteger(id) ? id : null;
}

/**
 * The account's messages, newest first, ten a page, as cards of which one is open at a time, by
 * position: after a reload or a delete the card now at that position is the open one. What a
 * confirmed delete does to the list is the subclass's `onDeleted`.
 */
export abstract class MessageCardsViewModel extends BasePullLoadViewModel<MessageEntity> {
  private _currentExpandIndex = 0;

  /** The position of the open card; -1 when every card is closed. The newest starts open. */
  get currentExpandIndex(): number {
    return this._currentExpandIndex;
  }

  set currentExpandIndex(value: number) {
    this._currentExpandIndex = value;
    this.notifyListeners();
  }

  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    void this.initData();
  }

  loadData(page: number): Promise<MessageEntity[]> {
    return commonRepo.messageList(page);
  }

  /** A tap on the card at `index`: it opens, closing the open one, or closes when it was open. */
  toggle(index: number): void {
    this.currentExpandIndex = this._currentExpandIndex === index ? -1 : index;
  }

  /**
   * Deletes the message; a failure is toasted and the list stays. While its delete is on its way,
   * a second slide-and-tap on the message sends nothing.
   */
  delete(message: MessageEntity): void {
    const id = messageIdOf(message);
    if (id === null) return;
    this.executeExclusive(
      `delete ${id}`,
      () => commonRepo.delMessage(id),
      () => this.onDeleted(id),
      { onError: (error) => showToast(ErrorHandle.getException(error).message) },
    );
  }

  /** The server confirmed the delete of the message `id`. */
  protected abstract onDeleted(id: number): void;
}

/** The main container's "消息" tab: a confirmed delete reloads page 1 under the list. */
export class MessageViewModel extends MessageCardsViewModel {
  protected onDeleted(): void {
    void this.refresh();
  }
}
