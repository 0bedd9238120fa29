import { memo, useMemo } from 'react';
import type { BasePullLoadViewModel } from '../base/base_pull_load_view_model.ts';
import type { MessageEntity } from '../data/model/message_entity.ts';
import { ImageUtils } from '../utils/image_utils.ts';
import styles from './message_card_list_view.module.css';
import { PullLoadList } from './refresh_list.tsx';
import { SlideDeleteButton } from './slide_delete_button.tsx';

/** The delete action takes a quarter of a card (351 of the 375 design pixels). */
const ACTION_WIDTH = 351 / 4;

/** What the cards need of their view model: the paged rows, the open position, the two taps. */
export interface MessageCardsModel extends BasePullLoadViewModel<MessageEntity> {
  readonly currentExpandIndex: number;
  toggle(index: number): void;
  delete(message: MessageEntity): void;
}

/** The name chip: at most 50 wide (the main page), a box of 50 (the stall), or as wide as its text (the mall). */
export type MessageChip = 'capped' | 'fixed' | 'fit';

const CHIP_CLASS: Record<MessageChip, string> = {
  capped: styles.badge,
  fixed: `${styles.badge} ${styles.badgeFixed}`,
  fit: `${styles.badge} ${styles.badgeFit}`,
};

export interface MessageCardListProps {
  viewModel: MessageCardsModel;
  chip: MessageChip;
  /** Lines of the text on a closed card. */
  foldedLines: 1 | 2;
  /** The page has no title bar: the list starts under the status bar. */
  underStatusBar?: boolean;
}

/** The account's messages as cards that open one at a time and slide left to "删除". */
export function MessageCardList({ viewModel: vm, chip, foldedLines, underStatusBar = false }: MessageCardListProps) {
  // One pair of actions for every card, so a card is drawn again only when its message or fold changes.
  const actions = useMemo(() => ({ toggle: (index: number) => vm.toggle(index), remove: (message: MessageEntity) => vm.delete(message) }), [vm]);
  const look = useMemo(
    () => ({ chip: CHIP_CLASS[chip], folded: foldedLines === 1 ? `${styles.detail} ${styles.detailOneLine}` : styles.detail }),
    [chip, foldedLines],
  );
  return (
    <div className={underStatusBar ? `${styles.page} ${styles.underStatusBar}` : styles.page}>
      <PullLoadList
        label="消息列表"
        viewModel={vm}
        estimateSize={foldedLines === 1 ? 76 : 96}
        itemKey={(message, index) => message.id || `at-${index}`}
        renderItem={(message, index) => (
          <MessageCard message={message} index={index} open={vm.currentExpandIndex === index} look={look} onTap={actions.toggle} onDelete={actions.remove} />
        )}
      />
    </div>
  );
}

interface MessageCardProps {
  message: MessageEntity;
  index: number;
  open: boolean;
  look: { chip: string; folded: string };
  onTap: (index: number) => void;
  onDelete: (message: MessageEntity) => void;
}

const MessageCard = memo(function MessageCard({ message, index, open, look, onTap, onDelete }: MessageCardProps) {
  const name = message.name ?? '';
  return (
    <div className={styles.slot}>
      <SlideDeleteButton actionWidth={ACTION_WIDTH} onDelete={() => onDelete(message)}>
        <div className={styles.card} role="button" tabIndex={0} aria-expanded={open} data-testid="message-card" onClick={() => onTap(index)}>
          <div className={styles.head}>
            <span className={look.chip}>{name}</span>
            <span className={styles.title}>{name}</span>
            <span className={styles.time}>{message.createTime ?? ''}</span>
          </div>
          <div className={styles.body}>
            <p className={open ? `${look.folded} ${styles.detailOpen}` : look.folded}>{message.detail ?? ''}</p>
            <img className={styles.arrow} src={ImageUtils.getAssetImage(open ? 'ic_arrow_up' : 'ic_arrow_down')} alt="" />
          </div>
        </div>
      </SlideDeleteButton>
    </div>
  );
});
