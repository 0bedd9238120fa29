import { BaseAppBar } from '../../../base/base_app_bar.tsx';
import { BaseScreen } from '../../../base/base_screen.tsx';
import { BaseViewModel } from '../../../base/base_view_model.ts';
import type { LegalParagraph } from './legal_text.ts';
import styles from './legal_text_view.module.css';

export interface LegalTextViewProps {
  /** The app bar's title. */
  title: string;
  /** The name the text calls itself, shown above it. */
  documentName: string;
  paragraphs: readonly LegalParagraph[];
}

/** A fixed legal text under its app bar: one scrolling column of plain paragraphs. */
export function LegalTextView({ title, documentName, paragraphs }: LegalTextViewProps) {
  return (
    <BaseScreen
      createViewModel={() => new BaseViewModel()}
      buildAppBar={() => <BaseAppBar titleName={title} />}
      backgroundColor="#ffffff"
      buildView={() => (
        <article className={styles.scroll} tabIndex={0} aria-label={title}>
          <h2 className={styles.title}>{documentName}</h2>
          {paragraphs.map((paragraph, index) =>
            paragraph.heading ? (
              <h3 key={index} className={styles.heading}>
                {paragraph.text}
              </h3>
            ) : (
              <p key={index} className={styles.paragraph}>
                {paragraph.text}
              </p>
            ),
          )}
        </article>
      )}
    />
  );
}
