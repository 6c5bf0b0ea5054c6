// The card service's questions and answers, by the language the request asks for.

interface Faq {
  readonly group: string;
  readonly list: readonly { readonly title: string; readonly content: string }[];
}

export const CARD_FAQS: Readonly<Record<'en' | 'zh-hans' | 'zh-hant', readonly Faq[]>> = Object.freeze({
  en: [
    {
      group: 'Application',
      list: [
        {
          title: 'Who can apply for the card?',
          content: 'Anyone with a Tavori wallet. No passport or proof of address is needed.',
        },
        {
          title: 'How long does the review take?',
          content: 'Most applications are decided within a few minutes; some take up to one working day.',
        },
      ],
    },
    {
      group: 'Top-up',
      list: [
        {
          title: 'Which coins can I top up with?',
          content: 'Top-ups are paid in QUSD on chain. Other coins can be swapped to QUSD first.',
        },
        {
          title: 'Is there a top-up fee?',
          content: 'The fee rate is shown before you confirm; it is taken from the amount you top up.',
        },
      ],
    },
    {
      group: 'Security',
      list: [
        {
          title: 'How do I see my card number?',
          content: 'Open the card and tap Card Info. You sign a one-time challenge with your wallet first.',
        },
        {
          title: 'What if my card is lost?',
          content: 'Freeze it from the card page at once; you can unfreeze it later.',
        },
      ],
    },
  ],
  'zh-hans': [
    {
      group: '申请',
      list: [
        {
          title: '谁可以申请这张卡？',
          content: '任何拥有 Tavori 钱包的用户都可以申请，无需护照或地址证明。',
        },
        { title: '审核需要多久？', content: '大多数申请几分钟内即有结果，少数最长需要一个工作日。' },
      ],
    },
    {
      group: '充值',
      list: [
        { title: '可以用哪些币充值？', content: '充值以链上 QUSD 支付，其他币种可以先兑换成 QUSD。' },
        { title: '充值有手续费吗？', content: '确认前会显示费率，手续费从充值金额中扣除。' },
      ],
    },
    {
      group: '安全',
      list: [
        { title: '如何查看卡号？', content: '打开卡片并点击卡片信息，先用钱包签署一次性挑战。' },
        { title: '卡片丢失怎么办？', content: '请立即在卡片页面冻结，之后可以解冻。' },
      ],
    },
  ],
  'zh-hant': [
    {
      group: '申請',
      list: [
        {
          title: '誰可以申請這張卡？',
          content: '任何擁有 Tavori 錢包的用戶都可以申請，無需護照或地址證明。',
        },
        { title: '審核需要多久？', content: '大多數申請幾分鐘內即有結果，少數最長需要一個工作日。' },
      ],
    },
    {
      group: '充值',
      list: [
        { title: '可以用哪些幣充值？', content: '充值以鏈上 QUSD 支付，其他幣種可以先兌換成 QUSD。' },
        { title: '充值有手續費嗎？', content: '確認前會顯示費率，手續費從充值金額中扣除。' },
      ],
    },
    {
      group: '安全',
      list: [
        { title: '如何查看卡號？', content: '打開卡片並點擊卡片資訊，先用錢包簽署一次性挑戰。' },
        { title: '卡片遺失怎麼辦？', content: '請立即在卡片頁面凍結，之後可以解凍。' },
      ],
    },
  ],
});
