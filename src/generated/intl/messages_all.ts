import { messagesEn, type MessageTable } from './messages_en.ts';
import { messagesZhCN } from './messages_zh_CN.ts';

const available: Record<string, MessageTable> = { en: messagesEn, zh_CN: messagesZhCN };

/** Tables registered by locale name; a locale without one reads the English texts. */
export const registeredMessages = new Map<string, MessageTable>();

/** Registers the table for `localeName` (or its language); false when neither has one. */
export function initializeMessages(localeName: string): boolean {
  const table = available[localeName] ?? available[localeName.split('_')[0]];
  if (!table) return false;
  registeredMessages.set(localeName, table);
  return true;
}
