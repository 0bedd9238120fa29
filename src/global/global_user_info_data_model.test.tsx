/*
 * Checks that the account holder is the same object through the hook and through a context lookup,
 * and that replacing the account notifies listeners.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BuildContext } from '../base/build_context.ts';
import { useBuildContext } from '../base/build_context_scope.tsx';
import { MultiProvider, useProvided } from '../base/provider.tsx';
import { AuthEntity } from '../data/model/auth_entity.ts';
import { GlobalShopCartDataProvider } from './global_shop_cart_data_provider.ts';
import { GlobalUserInfoDataProvider } from './global_user_info_data_provider.ts';

describe('GlobalUserInfoDataProvider', () => {
  it('holds an empty account until one is set, and notifies when it is', () => {
    // A placeholder until rendering runs Reader, which swaps in the context below the providers;
    // the lookups further down depend on that.
    let context = BuildContext.root;
    let fromHook: unknown;
    function Reader() {
      context = useBuildContext();
      fromHook = useProvided(GlobalUserInfoDataProvider);
      return null;
    }
    render(
      <MultiProvider providers={[GlobalShopCartDataProvider, GlobalUserInfoDataProvider]}>
        <Reader />
      </MultiProvider>,
    );
    const model = GlobalUserInfoDataProvider.of(context);
    expect(fromHook).toBe(model);
    expect(model.authEntity.account).toBeNull();
    expect(model.authEntity.id).toBeNull();
    const listener = vi.fn();
    model.addListener(listener);
    // The setter notifies on every assignment without comparing values, so this single assignment
    // must give exactly one call.
    model.authEntity = new AuthEntity({ id: 8, account: '13800000000' });
    expect(listener).toHaveBeenCalledOnce();
    expect(GlobalShopCartDataProvider.of(context).list).toEqual([]);
  });

  it('is not found above a context without the root providers', () => {
    // A string given to toThrow matches part of the message, so the error has to name the
    // provider.
    expect(() => GlobalUserInfoDataProvider.of(BuildContext.root)).toThrow('GlobalUserInfoDataProvider');
  });
});
