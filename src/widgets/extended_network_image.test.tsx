import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../common/app_config.ts';
import { ExtendedNetworkImage, imageAddress } from './extended_network_image.tsx';

const root = AppConfig.imageRoot;

describe('ExtendedNetworkImage', () => {
  it.each([
    ['absent, with the prefix', undefined, true, root],
    ['absent, without the prefix', undefined, false, ''],
    ['relative', 'goods/2023/baicai.jpg', true, `${root}goods/2023/baicai.jpg`],
    ['complete, without the prefix', 'https://cdn.example.com/a.jpg', false, 'https://cdn.example.com/a.jpg'],
    // The caller decides: a complete address with the prefix is prefixed all the same.
    ['complete, with the prefix', 'https://cdn.example.com/a.jpg', true, `${root}https://cdn.example.com/a.jpg`],
  ])('addresses a picture whose url is %s', (_, url, needPrefix, expected) => {
    expect(imageAddress(url, needPrefix)).toBe(expected);
  });

  it('shows the default picture while loading and after a failure, the picture once loaded', () => {
    const { rerender } = render(<ExtendedNetworkImage url="goods/a.jpg" width={70} height={70} alt="白菜" />);
    // Looked up anew on each call, because a new address mounts a new element and a kept reference
    // would go stale.
    const picture = () => screen.getByAltText('白菜');
    expect(picture()).toHaveAttribute('src', `${root}goods/a.jpg`);
    expect(picture()).toHaveAttribute('loading', 'lazy');
    expect(screen.getByTestId('image-placeholder').getAttribute('src')).toContain('pic_default');
    fireEvent.load(picture());
    expect(screen.queryByTestId('image-placeholder')).toBeNull();

    // A new address starts again from the stand-in; its failure keeps it.
    rerender(<ExtendedNetworkImage url="goods/missing.jpg" width={70} height={70} alt="白菜" />);
    expect(screen.getByTestId('image-placeholder')).toBeInTheDocument();
    // The error sets the status to failed, which takes the picture element away.
    fireEvent.error(picture());
    expect(screen.queryByAltText('白菜')).toBeNull();
    expect(screen.getByTestId('image-placeholder')).toBeInTheDocument();
  });

  it('requests nothing for an empty address', () => {
    // No url and no prefix give an empty address, so the status starts as failed; with the prefix
    // the address would be the image root.
    render(<ExtendedNetworkImage needPrefix={false} width={50} height={50} shape="circle" alt="头像" />);
    expect(screen.queryByAltText('头像')).toBeNull();
    expect(screen.getByTestId('image-placeholder')).toBeInTheDocument();
  });
});
