/*
 * Checks that a message's text id becomes a number when it names a whole decimal in the safe
 * integer range and null otherwise, and that a message without such an id sends no delete. The
 * table calls messageIdOf alone, while the last case goes through the view model with a spy on the
 * repository's shared instance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessageEntity } from '../../../data/model/message_entity.ts';
import { ScaffoldAppRepo } from '../../../data/repository/scaffold_app_repo.ts';
import { MessageViewModel, messageIdOf } from './message_view_model.ts';

// Gives the shared repository instance its real delMessage back, so that a spy does not outlive
// its test.
afterEach(() => vi.restoreAllMocks());

describe('message ids', () => {
  it.each([
    ['3001', 3001],
    ['007', 7],
    [' 42 ', 42],
    ['', null],
    ['abc', null],
    ['12.5', null],
    // The one decimal grammar: an exponent or a zero fraction still names a whole number; hex does not.
    ['1e3', 1000],
    ['12.0', 12],
    ['0x10', null],
    ['0x1F', null],
    ['12abc', null],
    ['99999999999999999999', null],
  ])('"%s" is %s', (text, id) => {
    expect(messageIdOf(MessageEntity.fromJson({ id: text }))).toBe(id);
  });

  it('sends nothing for a message whose id is not a decimal number', () => {
    const del = vi.spyOn(ScaffoldAppRepo.instance, 'delMessage');
    const vm = new MessageViewModel();
    vm.delete(MessageEntity.fromJson({ id: 'm-3001', name: '订单通知' }));
    // A message with no id takes the same way out as the empty text in the table.
    vm.delete(MessageEntity.fromJson({}));
    expect(del).not.toHaveBeenCalled();
  });
});
