// The fixed articles of the demonstration pages: a picture, a title, an optional introduction,
// headed sections and a button.

export interface OPicture {
  /**
   * Used twice: in the picture's address, where 300 by 200 becomes "/300x200", and as the box's
   * default CSS width.
   */
  readonly width: number;
  /**
   * Together with `width` it sets the aspect ratio of the box, so a picture stretched to another
   * width keeps its proportions: 300 by 200 drawn 600 pixels wide is 400 high.
   */
  readonly height: number;
  /** The caption the picture service draws on the picture. */
  readonly text: string;
}

/**
 * The optional fields pick the layout: `lead` adds one paragraph after the heading, and `checks`
 * turns the lines from paragraphs into list rows.
 */
export interface OArticleSection {
  /**
   * Also the React key of the section, so two sections of one article must not share a heading.
   */
  readonly heading: string;
  /** A sentence before the lines. */
  readonly lead?: string;
  /**
   * Each entry becomes its own paragraph or row, with its text as the React key, so a line must
   * not occur twice in one section. A "\n" inside an entry does not start a new paragraph element.
   */
  readonly lines: readonly string[];
  /** The lines are list rows with a check mark. */
  readonly checks?: boolean;
}

/**
 * The fields are readonly for the compiler only; the article objects are not frozen at run time,
 * and each one is shared by every render of its page.
 */
export interface OArticle {
  readonly picture: OPicture;
  readonly title: string;
  /**
   * When it is absent no paragraph is drawn, and the first section follows the title directly.
   */
  readonly intro?: string;
  readonly sections: readonly OArticleSection[];
  /** A divider before each section. */
  readonly dividers: boolean;
  readonly button: string;
  /** The line the button writes to the log; buttons without one do nothing. */
  readonly buttonLog?: string;
  /**
   * Adds a style class to the button and leaves its behaviour alone.
   */
  readonly whiteButtonLabel?: boolean;
  /** The whole article scrolls as one list, its title in the default text style. */
  readonly scrolling?: boolean;
}

const LEARN_MORE = '了解更多';
/**
 * Begins with the text of LEARN_MORE, so a search for the shorter label also matches a page that
 * shows this one.
 */
const LEARN_MORE_OR_BUY = '了解更多/购买';

/**
 * Shows both forms of section: five rows with check marks, then a single paragraph whose text
 * holds a line break.
 */
export const CABBAGE: OArticle = {
  picture: { width: 300, height: 200, text: 'Cabbage' },
  title: '卷心菜：营养丰富的蔬菜之王',
  intro: '卷心菜叶片紧密、口感清脆，是家家户户餐桌上常见的蔬菜。',
  dividers: true,
  sections: [
    {
      heading: '主要特点:',
      checks: true,
      lines: [
        '富含维生素C，有助于增强免疫力',
        '膳食纤维丰富，促进消化',
        '热量低，适合控制体重',
        '耐储存，四季均可食用',
        '生吃熟食皆宜，做法多样',
      ],
    },
    {
      heading: '产地与用途',
      lines: ['原产于地中海沿岸，如今在世界各地广泛种植。\n可清炒、做汤、腌制泡菜，也可生拌沙拉。'],
    },
  ],
  button: LEARN_MORE_OR_BUY,
};

/**
 * The last two sections hold one entry each with two "\n" in it, so each gives one paragraph
 * element of three text lines, not three paragraphs.
 */
export const CHERRY: OArticle = {
  picture: { width: 300, height: 200, text: 'Cherry' },
  title: '樱桃：鲜美多汁的果中珍品',
  intro: '樱桃色泽鲜红、果肉多汁，被誉为春末夏初的第一果。',
  dividers: true,
  sections: [
    {
      heading: '主要特点:',
      checks: true,
      lines: [
        '含铁量高，有助于补血',
        '富含花青素，抗氧化',
        '酸甜适口，老少皆宜',
        '果期短，格外珍贵',
        '色泽诱人，常作点缀',
      ],
    },
    {
      heading: '产地与用途',
      lines: [
        '主要产于山东、辽宁和陕西等地。\n除鲜食外，还可制成果酱、果汁和果酒。\n也常用于蛋糕和甜点的装饰。',
      ],
    },
    {
      heading: '发展情况',
      lines: ['近年来樱桃种植面积逐年扩大。\n设施栽培让上市时间不断提前。\n冷链物流使樱桃能够销往全国。'],
    },
  ],
  button: LEARN_MORE_OR_BUY,
};

/**
 * The leading "- " is part of the text: without `checks` these lines are plain paragraphs. The
 * second section therefore draws five of them, one for the lead and four for the lines.
 */
export const CORN: OArticle = {
  picture: { width: 300, height: 200, text: 'Corn' },
  title: '玉米：多功能的作物之王',
  intro: '玉米适应性强、产量高，是世界上种植最广的粮食作物之一。',
  dividers: true,
  sections: [
    { heading: '产地', lines: ['原产于美洲，在我国东北和华北地区大量种植。'] },
    {
      heading: '用途',
      lead: '玉米的用途十分广泛：',
      lines: [
        '- 直接食用，如煮玉米和玉米粥',
        '- 加工成玉米油和淀粉',
        '- 作为牲畜的主要饲料',
        '- 用于生产生物燃料',
      ],
    },
    { heading: '发展', lines: ['良种培育和机械化收获让玉米产量不断提高。'] },
    {
      heading: '贡献',
      lead: '玉米为社会做出了重要贡献：',
      lines: ['- 保障粮食安全', '- 带动农民增收', '- 支撑食品和化工产业'],
    },
  ],
  button: LEARN_MORE,
};

/**
 * The caption contains a space, which the query encoding of the picture address turns into
 * "Baxian+Table".
 */
export const DESK: OArticle = {
  picture: { width: 300, height: 200, text: 'Baxian Table' },
  title: '中国八仙桌：传统文化的瑰宝',
  intro: '八仙桌四边等长，每边可坐两人，是传统家居中最常见的方桌。',
  dividers: true,
  sections: [
    { heading: '产地', lines: ['流行于全国各地，以江南和山西的做工最为讲究。'] },
    { heading: '用途', lines: ['既可用于家庭用餐，也可用于待客、议事和祭祀。'] },
    { heading: '发展', lines: ['明清时期工艺成熟，如今仍有匠人坚持手工制作。'] },
    { heading: '贡献', lines: ['它承载着团圆和睦的家庭观念，传承了榫卯工艺。'] },
  ],
  button: LEARN_MORE,
};

/**
 * Has no introduction, so with `dividers` on the first divider comes straight after the title.
 */
export const EGG: OArticle = {
  picture: { width: 300, height: 200, text: 'Chinese Egg' },
  title: '中国鸡蛋：营养与美味的完美结合',
  dividers: true,
  sections: [
    { heading: '产地', lines: ['我国各地均有养殖，河北、河南和山东产量最高。'] },
    { heading: '营养价值', lines: ['鸡蛋富含优质蛋白、维生素和矿物质。'] },
    { heading: '用途', lines: ['可煮、可蒸、可炒，也是烘焙的重要原料。'] },
    { heading: '行业发展', lines: ['规模化养殖和冷链运输让鸡蛋品质更加稳定。'] },
    { heading: '贡献', lines: ['鸡蛋价格实惠，为大众提供了便捷的营养来源。'] },
  ],
  button: LEARN_MORE,
};

export const MELON: OArticle = {
  picture: { width: 300, height: 200, text: 'Watermelon' },
  title: '西瓜：夏日里的清甜解暑佳品',
  dividers: true,
  sections: [
    { heading: '产地', lines: ['新疆、山东和河南都是西瓜的重要产区。'] },
    { heading: '营养价值', lines: ['西瓜水分充足，含有番茄红素和多种维生素。'] },
    { heading: '用途', lines: ['除鲜食外，还可榨汁，瓜皮也能入菜。'] },
    { heading: '行业发展', lines: ['嫁接和大棚技术让西瓜几乎全年都能上市。'] },
    { heading: '贡献', lines: ['西瓜种植为许多地区的农民带来了稳定收入。'] },
  ],
  button: LEARN_MORE,
};

/**
 * With `dividers` off no rule is drawn, and only the headings and their styles set the sections
 * apart.
 */
export const MILLET: OArticle = {
  picture: { width: 300, height: 200, text: 'Millet' },
  title: '谷子：古老而珍贵的粮食',
  dividers: false,
  sections: [
    { heading: '产地', lines: ['谷子起源于我国北方，山西和河北种植最多。'] },
    { heading: '用途', lines: ['去壳后即为小米，可熬粥、蒸饭或酿酒。'] },
    { heading: '发展', lines: ['耐旱的特性让谷子在旱作农业中越来越受重视。'] },
    { heading: '贡献', lines: ['数千年来，谷子养育了黄河流域的世代人民。'] },
  ],
  button: LEARN_MORE,
};

/**
 * Sentences are split over two entries here, so the four sections give eight paragraphs. This is
 * the one article that OTHER_SECTIONS places after the common blocks.
 */
export const PEACH: OArticle = {
  picture: { width: 300, height: 200, text: 'Peach' },
  title: '桃子：夏日的美味与营养',
  dividers: false,
  sections: [
    { heading: '产地', lines: ['桃原产于我国，', '山东、河北和江苏都有大面积种植。'] },
    { heading: '用途', lines: ['桃子可以鲜食，', '也可以制成罐头、果脯和果汁。'] },
    { heading: '发展', lines: ['新品种不断出现，', '油桃和蟠桃越来越受欢迎。'] },
    { heading: '贡献', lines: ['桃树种植带动了乡村旅游，', '桃花节吸引了众多游客。'] },
  ],
  button: LEARN_MORE,
  buttonLog: '了解更多关于桃子的信息',
  whiteButtonLabel: true,
};

/**
 * The only article that sets `scrolling`, which both adds a class to the container and swaps the
 * title's class. Its first section has one line and the other three have two, seven paragraphs in
 * all.
 */
export const PINEAPPLE: OArticle = {
  picture: { width: 300, height: 200, text: 'Pineapple' },
  title: '菠萝：热带风味的瑰宝',
  dividers: false,
  scrolling: true,
  sections: [
    { heading: '产地', lines: ['我国的菠萝主要产于广东、海南和广西。'] },
    { heading: '用途', lines: ['菠萝可以鲜食和榨汁，', '也常用于烹饪和制作甜点。'] },
    { heading: '发展', lines: ['种植技术不断改进，', '菠萝的品质和产量稳步提升。'] },
    { heading: '贡献', lines: ['菠萝产业带动了热带地区的经济，', '为当地创造了大量就业。'] },
  ],
  button: LEARN_MORE,
  buttonLog: '了解更多关于菠萝的信息',
  whiteButtonLabel: true,
};
