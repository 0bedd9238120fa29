/*
 * Sends plain objects through fromJson, then checks the resulting records, the thrown messages and
 * what toJson writes back. Line and Order at the top serve the strict, default and writing tests,
 * while the loose, depth and derived groups declare small entities of their own. Records are built
 * afresh inside each test, so no test depends on another having run. Messages are compared as well
 * as classes, which makes the wording and the path part of the contract.
 */
import { describe, expect, it } from 'vitest';
import { nestedArray, nestedArrayText } from '../../test/deep_json.ts';
import { entity, EntityConversionError, EntityRecord, field, type EntityConstructor } from './entity.ts';

class Line extends entity('Line', {
  id: field.int(),
  name: field.text(),
}) {}

/**
 * The order of the fields matters: the toJson test expects its keys in this order, so moving a
 * field or adding a written scalar changes that list. An unset scalar is normally written as null,
 * which is why photo needs omitUnset to stay out.
 */
class Order extends entity('Order', {
  id: field.int(),
  price: field.num(),
  title: field.text(),
  paid: field.bool(),
  skuId: field.int({ default: -1 }),
  checked: field.bool({ default: false }),
  line: field.nested(() => Line),
  lines: field.list(() => Line),
  secret: field.text({ write: false }),
  photo: field.text({ omitUnset: true }),
  orderMainId: field.int({ key: 'mainId' }),
  picked: field.client(() => [] as number[]),
}) {
  get label(): string {
    return `${this.title ?? ''}#${this.id ?? ''}`;
  }
}

describe('strict codecs', () => {
  it.each([
    ['a whole number', { id: 12 }, 'id', 12],
    ['a negative whole number', { id: -3 }, 'id', -3],
    ['an integral decimal', { price: 12 }, 'price', 12],
    ['a decimal', { price: 12.5 }, 'price', 12.5],
    ['a text', { title: '白菜' }, 'title', '白菜'],
    ['a flag', { paid: false }, 'paid', false],
  ])('accepts %s', (_name, json, key, value) => {
    expect(Order.fromJson(json)[key as keyof Order]).toBe(value);
  });

  // Paths use the JSON key, not the field name, so a bad orderMainId is reported as Order.mainId.
  // List elements add their zero-based index: in [{ id: 1 }, 7] the 7 is Order.lines[1]. 2 ** 53
  // is the first whole number past the safe range.
  it.each([
    ['a whole number sent as text', { id: '12' }, 'Order.id: expected a whole number, got the text "12"'],
    ['a fraction for a whole number', { id: 12.5 }, 'Order.id: expected a whole number, got 12.5'],
    ['a whole number beyond 2^53-1', { id: 2 ** 53 }, 'Order.id: expected a whole number, got 9007199254740992'],
    ['a flag for a whole number', { id: true }, 'Order.id: expected a whole number, got true'],
    ['a number sent as text', { price: '1.5' }, 'Order.price: expected a number, got the text "1.5"'],
    ['a number for a text', { title: 12 }, 'Order.title: expected a text, got 12'],
    ['an object for a text', { title: {} }, 'Order.title: expected a text, got an object'],
    ['a quoted flag', { paid: 'true' }, 'Order.paid: expected true or false, got the text "true"'],
    ['an array for a nested record', { line: [] }, 'Order.line: expected an object, got an array'],
    ['a text for a nested record', { line: 'x' }, 'Order.line: expected an object, got the text "x"'],
    ['an object for a list', { lines: {} }, 'Order.lines: expected an array, got an object'],
    ['a list element that is not an object', { lines: [{ id: 1 }, 7] }, 'Order.lines[1]: expected an object, got 7'],
    ['a null list element', { lines: [null] }, 'Order.lines[0]: expected an object, got null'],
    ['a wrong type deep inside', { lines: [{ id: 1 }, { name: 5 }] }, 'Order.lines[1].name: expected a text, got 5'],
    ['a renamed key', { mainId: '9' }, 'Order.mainId: expected a whole number, got the text "9"'],
  ])('refuses %s with the path in the message', (_name, json, message) => {
    const attempt = () => Order.fromJson(json);
    expect(attempt).toThrow(EntityConversionError);
    expect(attempt).toThrow(message);
  });

  it.each([['null', null], ['an array', []], ['a text', '{}'], ['a number', 1]])('refuses %s as the record itself', (_name, json) => {
    expect(() => Order.fromJson(json)).toThrow('Order: expected an object');
  });

  it('shows a conversion failure as a type failure', () => {
    const error = (() => {
      try {
        Order.fromJson({ id: '12' });
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(TypeError);
    expect(String(error)).toBe('TypeError: Order.id: expected a whole number, got the text "12"');
  });
});

describe('missing, null and defaults', () => {
  it('leaves missing and null keys unset, but gives defaulted fields their default', () => {
    for (const json of [{}, { id: null, title: null, line: null, lines: null, skuId: null, checked: null }]) {
      const order = Order.fromJson(json);
      expect(order).toMatchObject({ id: null, title: null, line: null, lines: null, skuId: -1, checked: false });
    }
  });

  it('makes a new record with every field unset except defaults and client-side values', () => {
    const order = new Order();
    expect(order.id).toBeNull();
    expect(order.skuId).toBe(-1);
    expect(order.checked).toBe(false);
    expect(order.picked).toEqual([]);
    // picked is declared with a function, which runs for each new record. One shared array would
    // let a push on one order show up in the others.
    expect(new Order().picked).not.toBe(order.picked);
  });

  it('sets fields given to the constructor', () => {
    const order = new Order({ id: 3, skuId: 7, picked: [1] });
    expect(order).toMatchObject({ id: 3, skuId: 7, picked: [1], title: null });
  });

  it('tells an empty list from a missing one', () => {
    expect(Order.fromJson({ lines: [] }).lines).toEqual([]);
    expect(Order.fromJson({}).lines).toBeNull();
    expect(Order.fromJson({ lines: [] }).toJson()).toHaveProperty('lines', []);
    expect(Order.fromJson({}).toJson()).not.toHaveProperty('lines');
  });

  it('ignores keys the table does not name, inherited object keys included', () => {
    const order = Order.fromJson({ id: 1, extra: 'x', toString: 5 });
    expect(order.toJson()).not.toHaveProperty('extra');
    // JSON.parse makes constructor an own key of the input. Reading loops over the table and not
    // over the input's keys, so the record keeps its real constructor, which toJson needs to find
    // the table.
    expect(Order.fromJson(JSON.parse('{"constructor": 1}')).id).toBeNull();
  });
});

describe('toJson', () => {
  it('writes keys in table order, unset scalars as null, nested records only when set', () => {
    const order = Order.fromJson({ mainId: 5, title: '订单', id: 1, line: { name: '萝卜', id: 2 } });
    const json = order.toJson();
    // toEqual does not look at key order, hence the separate check of Object.keys. The input
    // starts with mainId, yet it comes out last; lines and photo are null and drop out, secret and
    // picked are never written.
    expect(Object.keys(json)).toEqual(['id', 'price', 'title', 'paid', 'skuId', 'checked', 'line', 'mainId']);
    expect(json).toEqual({ id: 1, price: null, title: '订单', paid: null, skuId: -1, checked: false, line: { id: 2, name: '萝卜' }, mainId: 5 });
  });

  it('leaves out write-never fields, unset omitUnset fields and client-side fields', () => {
    const order = Order.fromJson({ secret: 's3', picked: [1] });
    // The 1 from the JSON is ignored and the record keeps the empty array made by its constructor,
    // so pushing 4 gives [4] and not [1, 4].
    order.picked.push(4);
    expect(order.secret).toBe('s3');
    expect(order.picked).toEqual([4]);
    const json = order.toJson();
    expect(json).not.toHaveProperty('secret');
    expect(json).not.toHaveProperty('photo');
    expect(json).not.toHaveProperty('picked');
    order.photo = 'a.jpg';
    expect(order.toJson()).toHaveProperty('photo', 'a.jpg');
  });

  it('writes the default of a defaulted field that was set to null', () => {
    const order = new Order();
    // A default makes the field's type plain number, so the cast is needed to store null. toJson
    // then replaces the null with the fallback, -1.
    (order as { skuId: number | null }).skuId = null;
    expect(order.toJson().skuId).toBe(-1);
  });

  it('reads back what it wrote, keeping hand-written behaviour', () => {
    const source = { id: 1, price: 2.5, title: 't', paid: true, skuId: 3, checked: true, line: { id: 2, name: null }, lines: [{ id: 4, name: 'n' }], mainId: 8 };
    const again = Order.fromJson(Order.fromJson(source).toJson());
    expect(again.toJson()).toEqual(Order.fromJson(source).toJson());
    expect(again).toBeInstanceOf(Order);
    expect(again.line).toBeInstanceOf(Line);
    expect(again.label).toBe('t#1');
  });

  it('follows writeOrder, which also chooses the written fields', () => {
    class Ids extends entity('Ids', { a: field.int(), b: field.int(), c: field.int() }, { writeOrder: ['c', 'a'] }) {}
    expect(Object.keys(Ids.fromJson({ a: 1, b: 2, c: 3 }).toJson())).toEqual(['c', 'a']);
    // The table is compiled when the entity is declared, so a wrong name throws before any record
    // exists. The cast gets z past the type check, which admits just the table's field names.
    expect(() => entity('Bad', { a: field.int() }, { writeOrder: ['z' as 'a'] })).toThrow('writeOrder names z');
  });
});

describe('loose codecs', () => {
  class Loose extends entity('Loose', {
    id: field.loose.int({ key: 'orderMainId' }),
    rate: field.loose.num(),
    name: field.loose.text(),
    on: field.loose.bool(),
  }) {}

  // null marks a text that is no number, as with "abc" and "5+", whereas a missing number reads as
  // 0. Rows give the JSON key in the input but the field name for the lookup, and the two differ
  // for id.
  it.each([
    ['a whole number', { orderMainId: 1024 }, 'id', 1024],
    ['a text of digits', { orderMainId: '1024' }, 'id', 1024],
    ['a decimal, rounded half away from zero', { orderMainId: 12.6 }, 'id', 13],
    ['a text of letters', { orderMainId: 'abc' }, 'id', null],
    ['a missing whole number', {}, 'id', 0],
    ['a decimal text, to two places', { rate: '3.14159' }, 'rate', 3.14],
    ['a number for a text', { name: 12 }, 'name', '12'],
    ['a null text', { name: null }, 'name', ''],
    ['a flag text in any case', { on: 'TRUE' }, 'on', true],
    ['another text for a flag', { on: 'yes' }, 'on', false],
    ['a text with a leading "+"', { orderMainId: '+5' }, 'id', 5],
    ['a text with blanks around', { orderMainId: ' 12 ' }, 'id', 12],
    ['a text with a sign after the digits', { orderMainId: '5+' }, 'id', null],
  ])('reads %s', (_name, json, key, value) => {
    expect(Loose.fromJson(json)[key as keyof Loose]).toBe(value);
  });

  // A number the field cannot hold fails like a strict field, as does a text too deep to write.
  it.each([
    ['a whole number text beyond 2^53-1', '{"orderMainId":"9007199254740993"}', 'Loose.orderMainId: expected a whole number within ±(2^53−1), got the text "9007199254740993"'],
    ['a whole number beyond 2^53-1', '{"orderMainId":9007199254740993}', 'Loose.orderMainId: expected a whole number within ±(2^53−1), got 9007199254740992'],
    ['an exponent beyond any double', '{"orderMainId":"1e999"}', 'Loose.orderMainId: expected a whole number within ±(2^53−1), got the text "1e999"'],
    ['an infinite decimal', '{"rate":-1e999}', 'Loose.rate: expected a finite number, got -Infinity'],
    ['a text nested too deep', `{"name":${nestedArrayText(300)}}`, 'Loose.name: expected a value nested at most 256 deep, got an array'],
  ])('refuses %s', (_name, text, message) => {
    // The rows hold JSON text because parsing is part of the case: -1e999 becomes -Infinity, and
    // the bare 9007199254740993 is rounded to 9007199254740992, the number in the message. The
    // quoted one keeps its last digit.
    expect(() => Loose.fromJson(JSON.parse(text))).toThrow(EntityConversionError);
    expect(() => Loose.fromJson(JSON.parse(text))).toThrow(message);
  });

  it('writes numbers as numbers under the declared key', () => {
    expect(Loose.fromJson({ orderMainId: '1024' }).toJson()).toEqual({ orderMainId: 1024, rate: 0, name: '', on: false });
  });
});

describe('depth', () => {
  // child names the class being declared, so the codec takes a function that is called at read
  // time, when Tree exists. The stated return type keeps the type inference from going in a
  // circle.
  class Tree extends entity('Tree', {
    child: field.nested((): EntityConstructor => Tree),
    extra: field.any(),
  }) {}

  // With 100,000 records, reading stops at the 257th, so the call stack grows no further than it
  // does for 300.
  it.each([
    ['records nested beyond the bound', () => chain(300), 'expected a record nested at most 256 deep'],
    ['a kept value nested beyond the bound', () => ({ extra: nestedArray(300) }), 'Tree.extra: expected a value nested at most 256 deep'],
    ['records nested 100,000 deep', () => chain(100_000), 'expected a record nested at most 256 deep'],
  ])('refuses %s instead of overflowing', (_name, json, message) => {
    expect(() => Tree.fromJson(json())).toThrow(message);
  });

  it('reads records and kept values as deep as the bound, and writes them back', () => {
    // The outermost record counts as the first, so chain(256) is the deepest that passes. The trip
    // through JSON text shows that what was written can also be stringified and parsed at that
    // depth.
    const tree = Tree.fromJson({ ...chain(256), extra: nestedArray(256) });
    expect(Tree.fromJson(JSON.parse(JSON.stringify(tree.toJson()))).toJson()).toEqual(tree.toJson());
  });

  /** `{child: {child: …}}`, `depth` records deep. */
  function chain(depth: number): Record<string, unknown> {
    // The empty object is already one record, so the loop starts at 1: chain(3) gives {child:
    // {child: {}}}. Wrapping from the inside out in a loop builds even 100,000 levels without
    // recursion.
    let json: Record<string, unknown> = {};
    for (let i = 1; i < depth; i++) json = { child: json };
    return json;
  }
});

describe('derived entities', () => {
  class Base extends entity('Base', { id: field.loose.text(), code: field.loose.text(), name: field.loose.text() }) {
    describe(): string {
      return `${this.code}:${this.name}`;
    }
  }
  // name is declared again, which replaces its codec but keeps its third place, ahead of
  // accountId. Here writeOrder is typed as plain strings, so a misspelt name shows up as an error
  // from compile at declaration and not in the type check.
  class Derived extends Base.extend(
    'Derived',
    { accountId: field.loose.text(), name: field.loose.text(), detail: field.loose.text() },
    { writeOrder: ['id', 'code', 'name'] },
  ) {}

  it('reads the base keys and its own, and keeps the base behaviour', () => {
    const record = Derived.fromJson({ id: 7, code: 5, name: null, accountId: 3, detail: '正文' });
    expect(record).toBeInstanceOf(Base);
    expect(record).toBeInstanceOf(EntityRecord);
    expect(record).toMatchObject({ id: '7', code: '5', name: '', accountId: '3', detail: '正文' });
    expect(record.describe()).toBe('5:');
    expect(Object.keys(Derived.table.fields)).toEqual(['id', 'code', 'name', 'accountId', 'detail']);
  });

  it('writes what its writeOrder names', () => {
    // detail is read but not named in writeOrder, so it is lost on writing; code and name were
    // missing and come out as empty text.
    expect(Derived.fromJson({ id: '1', detail: 'd' }).toJson()).toEqual({ id: '1', code: '', name: '' });
    expect(Derived.entityName).toBe('Derived');
  });
});
