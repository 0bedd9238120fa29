import { CloseCircleFill, LeftOutline, SearchOutline } from 'antd-mobile-icons';
import { useRef, useState } from 'react';
import { useClosable } from '../base/closable.ts';
import { RouteService } from '../routes/route_service.ts';
import { Printer } from '../utils/printer.ts';
import styles from './search_app_bar_view.module.css';

export interface SearchAppBarProps {
  title: string;
  /** The field's hint. */
  hint: string;
  onSubmitted: (text: string) => void;
  /** A submit also turns the field back into the bar and empties it (the field stays open by default). */
  closeOnSubmit?: boolean;
}

/**
 * An app bar whose search icon turns it into a search field with a back arrow and a clear
 * button. The back arrow, or the back action, turns it back into the bar.
 */
export function SearchAppBar({ title, hint, onSubmitted, closeOnSubmit = false }: SearchAppBarProps) {
  const [searching, setSearching] = useState(false);
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const closable = useClosable(searching, () => setSearching(false));

  if (!searching) {
    return (
      <header className={styles.bar}>
        <button type="button" className={styles.icon} aria-label="返回" onClick={() => void RouteService.instance.maybePop()}>
          <LeftOutline />
        </button>
        <h1 className={styles.title}>{title}</h1>
        <button type="button" className={styles.icon} aria-label="搜索" onClick={() => setSearching(true)}>
          <SearchOutline />
        </button>
      </header>
    );
  }
  return (
    <header className={styles.bar}>
      <button
        type="button"
        className={styles.icon}
        aria-label="返回"
        onClick={() => {
          closable.release();
          setSearching(false);
        }}
      >
        <LeftOutline />
      </button>
      <form
        className={styles.form}
        role="search"
        onSubmit={(event) => {
          event.preventDefault();
          input.current?.blur();
          if (closeOnSubmit) {
            closable.release();
            setSearching(false);
            setText('');
          }
          onSubmitted(text);
        }}
      >
        <input
          ref={input}
          className={styles.field}
          type="search"
          enterKeyHint="search"
          autoFocus
          placeholder={hint}
          aria-label={hint}
          value={text}
          onChange={(event) => {
            setText(event.target.value);
            Printer.log(`search text: ${event.target.value}`);
          }}
        />
        {text !== '' ? (
          <button
            type="button"
            className={styles.icon}
            aria-label="清除"
            onClick={() => {
              setText('');
              input.current?.focus();
            }}
          >
            <CloseCircleFill className={styles.clear} />
          </button>
        ) : null}
      </form>
    </header>
  );
}
