import { describe, expect, it } from 'vitest';
import { assetKey, assetUrl } from './SLAssets';

describe('asset registry', () => {
  it.each([
    ['images/common/logo.png', 'images/common/logo'],
    ['assets/svg/home/setting.svg', 'svg/home/setting'],
    ['images/v1.2/icon', 'images/v1.2/icon'],
  ])('keys %s as %s', (name, key) => {
    expect(assetKey(name)).toBe(key);
  });

  it('finds an icon under its published picture name and nothing for an unknown name', () => {
    expect(assetUrl('images/common/logo.png')).toMatch(/svg/);
    expect(assetUrl('images/common/nothing.png')).toBeUndefined();
  });
});
