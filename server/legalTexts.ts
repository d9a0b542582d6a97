// The privacy policy and user agreement in the app's three languages. {app}, {company} and {email} are
// filled in from the page address; the page escapes the result, so the texts are plain text.
export type LegalKind = 'pp' | 'ua';
/**
 * These tags do two jobs: they are the keys of legalTexts, and renderLegalPage writes the chosen
 * one into the page's lang attribute. They therefore have to remain valid HTML language tags. The
 * app does not send them; legalLanguage derives them from separate language and script values, so
 * "zh" with "Hans" becomes "zh-Hans".
 */
export type LegalLanguage = 'en' | 'zh-Hans' | 'zh-Hant';

/**
 * One complete document in one language. Fields hold plain text: markup written here would appear
 * literally on the page, and quotes or ampersands need no escaping by hand. Only {app}, {company}
 * and {email} are replaced, so a misspelled placeholder such as {mail} would be shown to the
 * reader as it stands.
 */
export interface LegalText {
  /**
   * Used twice, as the browser's page title and as the main heading. With the name Somnora, '{app}
   * Privacy Policy' becomes "Somnora Privacy Policy" in both places. The tests compare the
   * headings of all six texts literally, so rewording a title means changing them too.
   */
  title: string;
  /**
   * Shown under the title exactly as written. Unlike the other fields it is not passed through the
   * placeholder replacement, so a placeholder here would stay visible. Nothing computes it, so it
   * has to be edited by hand, in each language, whenever the text changes.
   */
  updated: string;
  /**
   * The single paragraph between the update line and the first section. In the privacy policies,
   * this is the only place that names {company}, which every page is expected to show.
   */
  intro: string;
  /**
   * Rendered in array order, each heading followed by its paragraphs, one HTML paragraph per
   * string. Line breaks inside a string would not show as breaks in the browser, so a new
   * paragraph needs its own entry. Headings and paragraphs may both contain placeholders.
   */
  sections: ReadonlyArray<{ heading: string; paragraphs: readonly string[] }>;
}

/**
 * English also serves every language that is not Chinese, so a French or unrecognised setting
 * shows these texts. Both documents have eight sections, and the two Chinese versions follow the
 * same order. The compiler checks only that both kinds and all fields exist, not that the
 * translations agree, so a section added, removed or moved here must be changed by hand in the
 * other two. Strings containing an apostrophe use double quotes; the apostrophe itself is escaped
 * when the page is rendered.
 */
const en: Record<LegalKind, LegalText> = {
  pp: {
    title: '{app} Privacy Policy',
    updated: 'Last updated: 1 January 2025',
    intro:
      'This policy explains what information {app}, published by {company}, collects when you use the app, why we collect it and the choices you have.',
    sections: [
      {
        heading: 'Information we collect',
        paragraphs: [
          "When you first accept our terms, the app signs in anonymously. For this it sends us a device identifier, the app's version and package name, and its distribution channel. You never need to give your name, phone number or e-mail address to use the app.",
          'If you send feedback, we receive the text you write and, only if you choose to give them, your contact details.',
        ],
      },
      {
        heading: 'How we use it',
        paragraphs: [
          'We use the anonymous account to keep the service consistent from one session to the next and to tell installations apart in our statistics. We use feedback only to answer you and to improve the app.',
        ],
      },
      {
        heading: 'Advertising',
        paragraphs: [
          "The app shows ads from our advertising partners (the TopOn mediation network and Google AdMob). Under their own privacy policies they may collect your device's advertising identifier and information about the ads you see. You can reset or limit the advertising identifier in your device settings.",
        ],
      },
      {
        heading: 'Your sounds stay on your device',
        paragraphs: [
          'All sounds come with the app and play offline. We do not record audio and never use the microphone.',
        ],
      },
      {
        heading: 'Sharing and retention',
        paragraphs: [
          'We do not sell your information. We keep account and feedback records only as long as we need them to provide the service, and we delete them when you ask us to.',
        ],
      },
      {
        heading: 'Children',
        paragraphs: [
          'The app is not directed at children under 13, and we do not knowingly collect their information.',
        ],
      },
      {
        heading: 'Contact',
        paragraphs: ['For questions about this policy, or to have your data deleted, write to {email}.'],
      },
      {
        heading: 'Changes',
        paragraphs: ['We may update this policy; the date above shows when it last changed.'],
      },
    ],
  },
  ua: {
    title: '{app} User Agreement',
    updated: 'Last updated: 1 January 2025',
    intro:
      'This agreement between you and {company} governs your use of {app}. By accepting it in the app, you agree to the terms below.',
    sections: [
      {
        heading: 'The service',
        paragraphs: [
          '{app} plays relaxing sounds and mixes, with a sleep timer. Some features are paid for by advertising.',
        ],
      },
      {
        heading: 'Your licence',
        paragraphs: [
          'We grant you a personal, non-exclusive, non-transferable licence to use the app on devices you own or control. The sounds, pictures and software remain the property of {company} and its licensors.',
        ],
      },
      {
        heading: 'Acceptable use',
        paragraphs: [
          'Do not copy, resell or redistribute the app or its content, reverse engineer it beyond what the law allows, or interfere with its services or its advertising.',
        ],
      },
      {
        heading: 'Your health',
        paragraphs: [
          'The app is meant for relaxation. It is not a medical device and does not diagnose or treat sleep disorders; if your sleep problems persist, see a doctor. Keep the volume at a comfortable level.',
        ],
      },
      {
        heading: 'Advertising and third parties',
        paragraphs: [
          'Ads are provided by third parties. We are not responsible for their content or for the sites they lead to.',
        ],
      },
      {
        heading: 'Disclaimer and liability',
        paragraphs: [
          'The app is provided "as is". As far as the law allows, {company} is not liable for indirect or consequential loss arising from its use.',
        ],
      },
      {
        heading: 'Changes and ending',
        paragraphs: [
          'We may change or withdraw features and update this agreement; using the app after a change means you accept it. You may stop using the app at any time by uninstalling it.',
        ],
      },
      {
        heading: 'Contact',
        paragraphs: ['Questions about this agreement: {email}.'],
      },
    ],
  },
};

/**
 * Simplified Chinese, shown only when the address carries the language "zh" together with the
 * script "Hans". Placeholders stand directly against the surrounding characters, as Chinese is
 * written without spaces, so '{app}隐私政策' gives "Somnora隐私政策". In the privacy policy {email} occurs
 * only in the contact section; dropping it there would leave the reader without an address and
 * fail the page test.
 */
const zhHans: Record<LegalKind, LegalText> = {
  pp: {
    title: '{app}隐私政策',
    updated: '更新日期：2025年1月1日',
    intro: '本政策说明{company}发布的{app}在您使用时收集哪些信息、为何收集，以及您拥有的选择。',
    sections: [
      {
        heading: '我们收集的信息',
        paragraphs: [
          '您首次同意我们的条款后，应用会以匿名方式登录。为此，应用会向我们发送设备标识符、应用版本、包名和分发渠道。使用本应用无需提供您的姓名、手机号或电子邮箱。',
          '如果您提交反馈，我们会收到您填写的内容，以及您自愿提供的联系方式。',
        ],
      },
      {
        heading: '我们如何使用信息',
        paragraphs: [
          '匿名账户用于在多次使用之间保持一致的服务，并在统计中区分不同的安装。反馈仅用于回复您和改进应用。',
        ],
      },
      {
        heading: '广告',
        paragraphs: [
          '应用会展示由我们的广告合作伙伴（TopOn 聚合平台和 Google AdMob）提供的广告。这些合作伙伴可能依据其各自的隐私政策收集您设备的广告标识符以及您所看到的广告的相关信息。您可以在设备设置中重置或限制广告标识符。',
        ],
      },
      {
        heading: '声音保留在您的设备上',
        paragraphs: ['所有声音都随应用提供，可离线播放。我们不会录音，也不会使用麦克风。'],
      },
      {
        heading: '共享与保存',
        paragraphs: [
          '我们不会出售您的信息。账户和反馈记录仅在提供服务所需的期限内保存，您可随时要求我们删除。',
        ],
      },
      {
        heading: '儿童',
        paragraphs: ['本应用并非面向13岁以下的儿童，我们不会在知情的情况下收集儿童的信息。'],
      },
      {
        heading: '联系我们',
        paragraphs: ['如对本政策有疑问，或希望删除您的数据，请发送邮件至{email}。'],
      },
      {
        heading: '政策变更',
        paragraphs: ['我们可能会更新本政策，上方的日期表示最近一次修改的时间。'],
      },
    ],
  },
  ua: {
    title: '{app}用户协议',
    updated: '更新日期：2025年1月1日',
    intro: '本协议是您与{company}之间就使用{app}订立的协议。您在应用内点击同意，即表示接受以下条款。',
    sections: [
      {
        heading: '服务内容',
        paragraphs: ['{app}提供助眠的自然声音和声音组合，并带有睡眠定时功能。部分功能由广告支持。'],
      },
      {
        heading: '使用许可',
        paragraphs: [
          '我们授予您个人的、非独占的、不可转让的许可，可在您拥有或控制的设备上使用本应用。声音、图片和软件的权利归{company}及其许可方所有。',
        ],
      },
      {
        heading: '使用规范',
        paragraphs: [
          '请勿复制、转售或传播本应用及其内容，请勿在法律允许的范围之外对其进行反向工程，也不得干扰其服务或广告。',
        ],
      },
      {
        heading: '健康提示',
        paragraphs: [
          '本应用仅用于放松，不是医疗器械，不能诊断或治疗睡眠障碍。如长期睡眠不佳，请咨询医生。请将音量保持在舒适的水平。',
        ],
      },
      {
        heading: '广告与第三方',
        paragraphs: ['广告由第三方提供，我们不对广告内容或其链接的网站负责。'],
      },
      {
        heading: '免责与责任限制',
        paragraphs: [
          '本应用按“现状”提供。在法律允许的范围内，{company}不对因使用本应用而产生的间接或附带损失承担责任。',
        ],
      },
      {
        heading: '变更与终止',
        paragraphs: [
          '我们可能会调整或停止部分功能，并更新本协议；变更后继续使用即表示您接受变更。您可以随时卸载本应用以停止使用。',
        ],
      },
      {
        heading: '联系我们',
        paragraphs: ['如对本协议有疑问，请联系{email}。'],
      },
    ],
  },
};

/**
 * Traditional Chinese, and the fallback for "zh" when the script is missing or is anything but
 * "Hans". It is a wording of its own, not a character-by-character conversion of the Simplified
 * text: the agreement is 使用者協議 here and 用户协议 there, and the application is 應用程式 instead of 应用.
 * Changes therefore need translating separately. The corner quotes 「」 are ordinary text to the
 * escaper and reach the page unchanged.
 */
const zhHant: Record<LegalKind, LegalText> = {
  pp: {
    title: '{app}隱私權政策',
    updated: '更新日期：2025年1月1日',
    intro: '本政策說明{company}發佈的{app}在您使用時收集哪些資訊、為何收集，以及您擁有的選擇。',
    sections: [
      {
        heading: '我們收集的資訊',
        paragraphs: [
          '您首次同意我們的條款後，應用程式會以匿名方式登入。為此，應用程式會向我們傳送裝置識別碼、應用程式版本、套件名稱和發佈管道。使用本應用程式無需提供您的姓名、手機號碼或電子郵件地址。',
          '如果您提交意見回饋，我們會收到您填寫的內容，以及您自願提供的聯絡方式。',
        ],
      },
      {
        heading: '我們如何使用資訊',
        paragraphs: [
          '匿名帳戶用於在多次使用之間維持一致的服務，並在統計中區分不同的安裝。意見回饋僅用於回覆您和改善應用程式。',
        ],
      },
      {
        heading: '廣告',
        paragraphs: [
          '應用程式會顯示由我們的廣告合作夥伴（TopOn 聚合平台和 Google AdMob）提供的廣告。這些合作夥伴可能依其各自的隱私權政策收集您裝置的廣告識別碼，以及您所看到的廣告的相關資訊。您可以在裝置設定中重設或限制廣告識別碼。',
        ],
      },
      {
        heading: '聲音保留在您的裝置上',
        paragraphs: ['所有聲音都隨應用程式提供，可離線播放。我們不會錄音，也不會使用麥克風。'],
      },
      {
        heading: '分享與保存',
        paragraphs: [
          '我們不會出售您的資訊。帳戶和意見回饋記錄僅在提供服務所需的期間內保存，您可隨時要求我們刪除。',
        ],
      },
      {
        heading: '兒童',
        paragraphs: ['本應用程式並非以未滿13歲的兒童為對象，我們不會在知情的情況下收集兒童的資訊。'],
      },
      {
        heading: '聯絡我們',
        paragraphs: ['如對本政策有疑問，或希望刪除您的資料，請寄送電子郵件至{email}。'],
      },
      {
        heading: '政策變更',
        paragraphs: ['我們可能會更新本政策，上方的日期表示最近一次修改的時間。'],
      },
    ],
  },
  ua: {
    title: '{app}使用者協議',
    updated: '更新日期：2025年1月1日',
    intro: '本協議是您與{company}之間就使用{app}訂立的協議。您在應用程式內點選同意，即表示接受以下條款。',
    sections: [
      {
        heading: '服務內容',
        paragraphs: ['{app}提供助眠的自然聲音和聲音組合，並附有睡眠定時功能。部分功能由廣告支援。'],
      },
      {
        heading: '使用授權',
        paragraphs: [
          '我們授予您個人的、非專屬的、不可轉讓的授權，可在您擁有或控制的裝置上使用本應用程式。聲音、圖片和軟體的權利歸{company}及其授權方所有。',
        ],
      },
      {
        heading: '使用規範',
        paragraphs: [
          '請勿複製、轉售或散布本應用程式及其內容，請勿在法律允許的範圍之外對其進行逆向工程，也不得干擾其服務或廣告。',
        ],
      },
      {
        heading: '健康提醒',
        paragraphs: [
          '本應用程式僅用於放鬆，並非醫療器材，無法診斷或治療睡眠障礙。如長期睡眠不佳，請諮詢醫師。請將音量保持在舒適的程度。',
        ],
      },
      {
        heading: '廣告與第三方',
        paragraphs: ['廣告由第三方提供，我們不對廣告內容或其連結的網站負責。'],
      },
      {
        heading: '免責與責任限制',
        paragraphs: [
          '本應用程式依「現狀」提供。在法律允許的範圍內，{company}不對因使用本應用程式而產生的間接或附帶損失承擔責任。',
        ],
      },
      {
        heading: '變更與終止',
        paragraphs: [
          '我們可能會調整或停止部分功能，並更新本協議；變更後繼續使用即表示您接受變更。您可以隨時解除安裝本應用程式以停止使用。',
        ],
      },
      {
        heading: '聯絡我們',
        paragraphs: ['如對本協議有疑問，請聯絡{email}。'],
      },
    ],
  },
};

/**
 * Looked up as legalTexts[language][kind] after both keys have been narrowed to their types, so
 * the lookup needs no missing-entry case. The nested Record makes the table complete by
 * construction: adding a language or a kind to the types stops compilation until every combination
 * has a text. A new language also needs a branch in legalLanguage, or no request will ever select
 * it.
 */
export const legalTexts: Record<LegalLanguage, Record<LegalKind, LegalText>> = {
  en,
  'zh-Hans': zhHans,
  'zh-Hant': zhHant,
};
