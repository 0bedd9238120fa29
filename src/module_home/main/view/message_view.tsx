import { memo, useMemo } from 'react';
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import type { MessageEntity } from '../../../data/model/message_entity.ts';
import { ImageUtils } from '../../../utils/image_utils.ts';
import { PullLoadList } from '../../../widgets/refresh_list.tsx';
import { SlideDeleteButton } from '../../../widgets/slide_delete_button.tsx';
import { MessageViewModel } from '../view_model/message_view_model.ts';
import styles from './message_view.module.css';

/** The delete action takes a quarter of a card (351 of the 375 design pixels). */
const ACTION_WIDTH = 351 / 4;

/** The "消息" tab of the main container: the account's messages, one card open at a time. */
export function MessageView() {
  const screen = useScreen<MessageViewModel>({ createViewModel: () => new MessageViewModel() });
  const vm = screen.viewModel;
  // One pair of actions for every card, so a card is drawn again only when its message or fold changes.
  const actions = useMemo(() => ({ toggle: (index: number) => vm.toggle(index), remove: (message: MessageEntity) => vm.delete(message) }), [vm]);
  return (
    <ScreenView screen={screen}>
      {() => (
        <div className={styles.page}>
          <PullLoadList
            viewModel={vm}
            estimateSize={96}
            itemKey={(message, index) => message.id || `at-${index}`}
            renderItem={(message, index) => (
              <MessageCard message={message} index={index} open={vm.currentExpandIndex === index} onTap={actions.toggle} onDelete={actions.remove} />
            )}
          />
        </div>
      )}
    </ScreenView>
  );
}

interface MessageCardProps {
  message: MessageEntity;
  index: number;
  open: boolean;
  onTap: (index: number) => void;
  onDelete: (message: MessageEntity) => void;
}

const MessageCard = memo(function MessageCard({ message, index, open, onTap, onDelete }: MessageCardProps) {
  const name = message.name ?? '';
  return (
    <div className={styles.slot}>
      <SlideDeleteButton actionWidth={ACTION_WIDTH} onDelete={() => onDelete(message)}>
        <div className={styles.card} role="button" tabIndex={0} aria-expanded={open} data-testid="message-card" onClick={() => onTap(index)}>
          <div className={styles.head}>
            <span className={styles.badge}>{name}</span>
            <span className={styles.title}>{name}</span>
            <span className={styles.time}>{message.createTime ?? ''}</span>
          </div>
          <div className={styles.body}>
            <p className={open ? `${styles.detail} ${styles.detailOpen}` : styles.detail}>{message.detail ?? ''}</p>
            <img className={styles.arrow} src={ImageUtils.getAssetImage(open ? 'ic_arrow_up' : 'ic_arrow_down')} alt="" />
          </div>
        </div>
      </SlideDeleteButton>
    </div>
  );
});
