// The support site on its own port, as the app's Help and Help Center open it: a help centre per
// language ("/eng" in English, "/zh" in Chinese for both Chinese languages) and its articles under
// "/<language>/docs/<article>". Any other page answers 404 with a page that says so. Every page
// draws its Chinese with the site's own Chinese font, on any machine.
import { escapeHtml, htmlPage } from '../../core/htmlPage';
import type { SandboxModule } from '../../core/Sandbox';
import { SITE_FONT, serveSiteFont } from './siteFonts';

/**
 * One help article in plain text: titles and paragraphs are escaped when a page is built, so
 * markup written here would show as literal characters. The slug is both the last part of the
 * article's path and its lookup key, so it must be unique within its language; of two equal slugs
 * only the first could be opened.
 */
interface Article {
  readonly slug: string;
  readonly title: string;
  readonly paragraphs: readonly string[];
}

/**
 * The texts of one language's pages. `lang` is the language passed to the page, not the path: the
 * language under "/eng" has `lang` "en". `missing` is the text of its 404 page.
 */
interface SupportLanguage {
  readonly lang: string;
  readonly title: string;
  readonly intro: string;
  readonly missing: string;
  readonly articles: readonly Article[];
}

/**
 * Each key becomes the first part of the site's paths. The key "eng" must stay: the catch-all
 * route reads it through a cast, so renaming it would still compile and then fail on the first
 * unknown page.
 */
const LANGUAGES: Readonly<Record<string, SupportLanguage>> = {
  eng: {
    lang: 'en',
    title: 'Tavori Help Center',
    intro: 'Answers to the questions users ask most.',
    missing: 'This page does not exist.',
    articles: [
      {
        slug: 'zkLogin-OneClick-Login',
        title: 'zkLogin: sign in with one tap',
        paragraphs: [
          'zkLogin makes a wallet from your Google or Apple sign-in; no seed phrase is shown.',
          'Set a PIN after signing in: it guards every transfer on this device.',
        ],
      },
      {
        slug: 'How-to-bind-Apple-Google-Pay',
        title: 'How to add your card to Apple Pay or Google Pay',
        paragraphs: [
          'Open the card page, copy the card number, expiry and security code, and add them in your phone’s wallet.',
          'The verification code arrives by text message to the number of the card holder.',
        ],
      },
      {
        slug: 'Onchain-Direct-Topup',
        title: 'Deposits from other chains',
        paragraphs: [
          'Pick the token and the network, send to the deposit address shown, and keep the deposit password.',
          'Deposits below the minimum or above the maximum are not credited; they can be sent back to you.',
        ],
      },
    ],
  },
  zh: {
    lang: 'zh',
    title: 'Tavori 帮助中心',
    intro: '用户最常问的问题。',
    missing: '此页面不存在。',
    articles: [
      {
        slug: 'zkLogin-yi-jian-deng-lu',
        title: 'zkLogin 一键登录',
        paragraphs: [
          'zkLogin 用您的 Google 或 Apple 登录创建钱包，无需助记词。',
          '登录后请设置 PIN，本机的每笔转账都需要它。',
        ],
      },
      {
        slug: 'ru-he-bang-ding-Apple-Google-Pay',
        title: '如何绑定 Apple Pay 或 Google Pay',
        paragraphs: [
          '在卡片页复制卡号、有效期和安全码，再添加到手机钱包。',
          '验证码会以短信发送到持卡人的手机号。',
        ],
      },
      {
        slug: 'lian-shang-zhi-chong',
        title: '链上直充',
        paragraphs: [
          '选择代币和网络，向显示的充值地址转账，并记住充值密码。',
          '低于最小值或高于最大值的充值不会到账，可以退回。',
        ],
      },
    ],
  },
};

export const supportSite: SandboxModule = (ctx) => {
  const router = ctx.router('support');
  // The tags in SITE_FONT.head use paths relative to the host ("/fonts/noto-sans-sc/..."), so the
  // router that serves the pages has to serve the font too.
  serveSiteFont(router);
  // Takes the language so that an unknown article is answered in the language of its path.
  const missing = (language: SupportLanguage) =>
    htmlPage({
      lang: language.lang,
      font: SITE_FONT,
      title: language.title,
      status: 404,
      body: `<h1>${escapeHtml(language.missing)}</h1>`,
    });
  // Registers two routes per language, the index and its articles; `path` and `language` are fixed
  // per turn, so each handler keeps its own.
  for (const [path, language] of Object.entries(LANGUAGES)) {
    // Titles are escaped for HTML while slugs are encoded for the URL. The present slugs hold only
    // letters, digits and hyphens, which encoding leaves unchanged, so a link carries exactly the
    // text the article route compares.
    router.get(`/${path}`, () =>
      htmlPage({
        lang: language.lang,
        font: SITE_FONT,
        title: language.title,
        body:
          `<h1>${escapeHtml(language.title)}</h1><p>${escapeHtml(language.intro)}</p><ul>` +
          language.articles
            .map(
              (a) =>
                `<li><a href="/${path}/docs/${encodeURIComponent(a.slug)}">${escapeHtml(a.title)}</a></li>`,
            )
            .join('') +
          '</ul>',
      }),
    );
    router.get(`/${path}/docs/:slug`, (req) => {
      // The match is exact, case included, and looks only in this language:
      // "/zh/docs/Onchain-Direct-Topup" gives the Chinese 404 page, because that slug belongs to
      // "eng".
      const article = language.articles.find((a) => a.slug === req.params.slug);
      if (article === undefined) return missing(language);
      return htmlPage({
        lang: language.lang,
        font: SITE_FONT,
        title: article.title,
        body:
          `<h1>${escapeHtml(article.title)}</h1>` +
          article.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('') +
          `<p><a href="/${path}">${escapeHtml(language.title)}</a></p>`,
      });
    });
  }
  // No language is read from the path here, so an unknown page such as "/zh/other" gets the
  // English text.
  router.get('/*', () => missing(LANGUAGES.eng as SupportLanguage));
};
