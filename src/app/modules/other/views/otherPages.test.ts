/*
 * Renders each demonstration page to static markup and checks the text in it. The pages are
 * reached through the app's route table and their own `load`, so the registration and the lazy
 * imports are exercised along with the views. Settings must be installed before the first render,
 * because picture addresses are built from them.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeAll, describe, expect, test } from 'vitest';
import { installSettings, resolveSettings } from '../../../common/config/AppSettings';
import { AppPages } from '../../../routes/AppPages';
import { OTHER_SECTIONS } from '../models/otherSections';

/**
 * These are the registered route definitions, not the list of names exported by the models, so a
 * page missing from the app's table shows up here.
 */
const OTHER_ROUTES = AppPages.routes.filter((r) => r.name.startsWith('/other/'));

beforeAll(() => {
  installSettings(resolveSettings({ staticUrl: 'http://127.0.0.1:9/static' }, true));
});

async function render(route: string): Promise<string> {
  // The assertion only quiets the compiler; for an unknown route the next line throws and the test
  // fails.
  const definition = OTHER_ROUTES.find((r) => r.name === route)!;
  const { page } = await definition.load();
  return renderToStaticMarkup(createElement(page));
}

/**
 * Splitting at a text found five times gives six parts, so the result is 5; a text that is absent
 * gives one part and 0.
 */
const count = (html: string, text: string) => html.split(text).length - 1;

describe('placeholder pages', () => {
  test('there are 29, each with a section entry only where it has one', () => {
    expect(OTHER_ROUTES).toHaveLength(29);
    for (const route of Object.keys(OTHER_SECTIONS)) expect(OTHER_ROUTES.map((r) => r.name)).toContain(route);
  });

  test.each(OTHER_ROUTES.map((r) => [r.name, r.pageName]))(
    '%s shows its class name as title and five "is working" blocks',
    async (route, pageName) => {
      const html = await render(route);
      // The angle brackets limit the match to an element holding just the name. The blocks go on
      // with " is working" and are not counted.
      expect(count(html, `>${pageName}<`)).toBe(1);
      expect(count(html, `${pageName} is working`)).toBe(5);
    },
  );

  test('a page without a section shows nothing else', async () => {
    const html = await render('/other/banana');
    // The one button expected is the back button in the title bar.
    expect([count(html, '<img'), count(html, '<button')]).toEqual([0, 1]);
  });

  test.each([
    ['/other/bag', ['时尚多功能学生书包', '¥199.00', '黑色', '蓝色', '红色', '添加到购物车'], true],
    ['/other/cabbage', ['卷心菜：营养丰富的蔬菜之王', '主要特点:', '产地与用途', '了解更多/购买'], true],
    ['/other/egg', ['中国鸡蛋：营养与美味的完美结合', '营养价值', '行业发展', '了解更多'], true],
    ['/other/peatch', ['桃子：夏日的美味与营养', '产地', '贡献', '了解更多'], false],
    ['/other/order-detail', ['订单号: 123', '状态: 完成', '总金额: 100000元'], false],
    ['/other/avocado', ['卡片1标题', '卡片2标题', '卡片3标题'], false],
  ] as const)('%s shows its section %s', async (route, texts, first) => {
    const html = await render(route);
    for (const text of texts) expect(html).toContain(text);
    // The first text of each row stands for the whole section, and its position is compared with
    // that of the first block. The `toContain` checks above make sure that it is not -1.
    const sectionAt = html.indexOf(texts[0]);
    const blocksAt = html.indexOf('is working');
    expect(sectionAt < blocksAt).toBe(first);
  });

  test('pictures come from the placeholder service with their size and caption', async () => {
    const html = await render('/other/avocado');
    expect(html).toContain('http://127.0.0.1:9/static/placeholder/1500x300?text=Banner+1');
    expect(html).toContain('http://127.0.0.1:9/static/placeholder/1500x300?text=Banner+2');
    expect(await render('/other/bag')).toContain(
      `/placeholder/300x400?text=${encodeURIComponent('书包图片')}`,
    );
  });
});
