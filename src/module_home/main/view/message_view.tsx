import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import { MessageCardList } from '../../../widgets/message_card_list.tsx';
import { MessageViewModel } from '../view_model/message_view_model.ts';

/** The "消息" tab of the main container: the account's messages, one card open at a time. */
export function MessageView() {
  const screen = useScreen<MessageViewModel>({ createViewModel: () => new MessageViewModel() });
  return <ScreenView screen={screen} hiddenTitle="消息">{() => <MessageCardList viewModel={screen.viewModel} chip="capped" foldedLines={2} underStatusBar />}</ScreenView>;
}
