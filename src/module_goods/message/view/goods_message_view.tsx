import { BaseAppBar } from '../../../base/base_app_bar.tsx';
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import { MessageCardList, type MessageChip } from '../../../widgets/message_card_list.tsx';
import { GoodsMessageViewModel } from '../view_model/goods_message_view_model.ts';

export interface MessageCentreScreenProps {
  createViewModel: () => GoodsMessageViewModel;
  chip: MessageChip;
}

/** "消息中心" as a tab page (no back arrow): the account's messages, one card open at a time. */
export function MessageCentreScreen({ createViewModel, chip }: MessageCentreScreenProps) {
  const screen = useScreen({ createViewModel });
  return (
    <ScreenView screen={screen} appBar={<BaseAppBar titleName="消息中心" enableBack={false} />}>
      {() => <MessageCardList viewModel={screen.viewModel} chip={chip} foldedLines={1} />}
    </ScreenView>
  );
}

/** The stall merchant's message centre, also the message tab of the rider's and the transport main pages. */
export function GoodsMessageView() {
  return <MessageCentreScreen createViewModel={() => new GoodsMessageViewModel()} chip="fixed" />;
}
