import { BasePullLoadViewModel } from '../../../base/base_pull_load_view_model.ts';
import type { BuildContext } from '../../../base/build_context.ts';
import { ErrorHandle } from '../../../data/error_handle/error_handle.ts';
import type { MessageEntity } from '../../../data/model/message_entity.ts';
import { commonRepo } from '../../../data/repository/operations/common_operations.ts';
import { showToast } from '../../../utils/toast_util.ts';

/** The id of a message as the delete needs it: its text read as a decimal whole number, else null. */
export function messageIdOf(message: MessageEntity): number | null {
  const text = (message.id ?? '').trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

/**
 * The account's messages, newest first, ten a page. One card is open at a time, by position:
 * after a reload the card now at that position is the open one.
 */
export class MessageViewModel extends BasePullLoadViewModel<MessageEntity> {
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
   * Deletes the message and reloads page 1 under the list; a failure is toasted and the list stays.
   * While its delete is on its way, a second slide-and-tap on the message sends nothing.
   */
  delete(message: MessageEntity): void {
    const id = messageIdOf(message);
    if (id === null) return;
    this.executeExclusive(
      `delete ${id}`,
      () => commonRepo.delMessage(id),
      () => void this.refresh(),
      { onError: (error) => showToast(ErrorHandle.getException(error).message) },
    );
  }
}
