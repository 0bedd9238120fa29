/*
 * Checks the registry that ties the names of the conversion table to entity classes: the name
 * list, lookup by declared name and the refusals of register. The tests that register classes
 * share one registry, so each uses a table name of its own.
 */
import { describe, expect, it } from 'vitest';
import { entity, field } from './entity.ts';
import { ENTITY_NAMES, EntityRegistry } from './entity_registry.ts';

describe('EntityRegistry', () => {
  it('holds the 84 names of the conversion table once each, misspellings included', () => {
    expect(ENTITY_NAMES).toHaveLength(84);
    expect(new Set(ENTITY_NAMES).size).toBe(84);
    for (const name of ['OrderPostionEntitty', 'ExpressCommanyInfoEntity', 'ShopDettailEntity', 'DeviceMangerEntity', 'TransformOrder', 'Goods']) {
      expect(EntityRegistry.isEntityName(name)).toBe(true);
    }
    expect(EntityRegistry.isEntityName('OrderPositionEntity')).toBe(false);
  });

  it('finds a class by the exact name it was declared with, not by its class name', () => {
    // The class expression carries its own name, Minified, so the test can tell it from the
    // declared name SpotEntity, which is the one lookup must use.
    const Renamed = class Minified extends entity('SpotEntity', { spot: field.text() }) {};
    EntityRegistry.register(Renamed);
    expect(EntityRegistry.lookup('SpotEntity')).toBe(Renamed);
    expect(EntityRegistry.lookup('Minified')).toBeUndefined();
    expect(EntityRegistry.lookup('spotentity')).toBeUndefined();
    expect(EntityRegistry.registeredNames()).toContain('SpotEntity');
  });

  it('refuses a name outside the table and a second class under one name', () => {
    class Stray extends entity('StrayEntity', {}) {}
    expect(() => EntityRegistry.register(Stray)).toThrow('StrayEntity is not a name of the conversion table');
    class First extends entity('BannerEntity', {}) {}
    class Second extends entity('BannerEntity', {}) {}
    // Registering the same class again is accepted; the error is for a different class under a
    // taken name.
    EntityRegistry.register(First);
    EntityRegistry.register(First);
    expect(() => EntityRegistry.register(Second)).toThrow('BannerEntity is registered twice');
  });
});
