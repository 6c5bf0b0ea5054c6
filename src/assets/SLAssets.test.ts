/*
 * Checks how picture names turn into registry keys and URLs, and that a folder's pictures appear
 * only after their chunk has loaded. The registry is module state shared by the cases, so no
 * earlier case may load the trade folder: the one that does first expects it to be absent.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { assetKey, assetUrl, loadAsset } from './SLAssets';
import { useAssetUrl } from './useAssetUrl';

function Picture({ name }: { name: string }) {
  return createElement('img', { src: useAssetUrl(name) });
}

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

  it("knows a feature's pictures once their folder has loaded, images/ and svg/ alike", async () => {
    const names = ['images/trade/slider_thumb.png', 'assets/svg/trade/message_send.svg'];
    expect(names.map(assetUrl)).toEqual([undefined, undefined]);
    // Static rendering runs no effects, so drawing the picture does not start its load, and React
    // leaves out a src that is undefined.
    expect(renderToStaticMarkup(createElement(Picture, { name: names[0]! }))).toBe('<img/>');
    // One name is enough for both, since images/trade and svg/trade share the group "trade".
    await loadAsset(names[0]!);
    for (const name of names) expect(assetUrl(name)).toMatch(/svg/);
    expect(renderToStaticMarkup(createElement(Picture, { name: names[0]! }))).toMatch(
      /^<img src="[^"]*svg[^"]*"\/>$/,
    );
  });

  it('loads nothing for a name outside the folders and for an unknown folder', async () => {
    // The key splits into "https:" first, which is neither images nor svg; "nowhere" does name a
    // group, but one without a loader.
    await loadAsset('https://example.com/a.png');
    await loadAsset('images/nowhere/a.png');
    expect(assetUrl('images/nowhere/a.png')).toBeUndefined();
  });
});
