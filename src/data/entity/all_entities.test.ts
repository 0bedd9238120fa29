/*
 * Holds the table of names and the registered records against each other, in both directions. The
 * eager glob imports every matching module before the tests run.
 */
import { describe, expect, it } from 'vitest';
import { ENTITY_NAMES, EntityRegistry } from './entity_registry.ts';

// Every record module of the module, wherever its feature keeps it.
const modules = import.meta.glob(['/src/**/entity/**/*.ts', '/src/data/model/*.ts', '/src/data/shop_model/*.ts', '!**/*.test.ts'], {
  eager: true,
});

describe('the conversion table', () => {
  it('has a record registered under each of its 84 names, and no other', () => {
    // Guards against a glob that matches nothing.
    expect(Object.keys(modules).length).toBeGreaterThan(0);
    const registered = new Set(EntityRegistry.registeredNames());
    // Comparing the leftovers with an empty list makes a failure print the missing names.
    expect(ENTITY_NAMES.filter((name) => !registered.has(name))).toEqual([]);
    expect([...registered].filter((name) => !EntityRegistry.isEntityName(name))).toEqual([]);
  });

  it('builds each record under the name it was declared with', () => {
    for (const name of ENTITY_NAMES) {
      // Finds a record filed under another record's name.
      expect(EntityRegistry.lookup(name)?.entityName).toBe(name);
    }
  });
});
