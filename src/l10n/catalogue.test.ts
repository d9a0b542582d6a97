import { beforeEach, describe, expect, test, vi } from 'vitest';
import {
  canonicalizedLocale,
  currentMessages,
  getCurrentLocaleName,
  MessageLookup,
} from '../generated/intl/messages_all';
import { AppLocalizationDelegate, S } from '../generated/l10n';
import { parseLocaleTag, supportedLocales, type AppLocale } from './locale';

type TextKey = { [K in keyof S]: S[K] extends string ? K : never }[keyof S];
type MessageKey = { [K in keyof S]: S[K] extends (arg: string) => string ? K : never }[keyof S];

const [en, zhHans, zhHant] = supportedLocales;

// Key, English, Simplified Chinese, Traditional Chinese.
const texts: Array<[TextKey, string, string, string]> = [
  ['guide_user_agreement', 'User Agreement and Privacy Policy', '用户协议和隐私政策', '用戶協議和隱私政策'],
  ['splash_protocol2', ' User Agreement ', '《用户协议》', '《用戶協議》'],
  ['splash_protocol3', 'and ', '和', '和'],
  ['splash_protocol4', 'Privacy Policy ', '《隐私政策》', '《隱私政策》'],
  ['sys_agree', 'Agree', '同意', '同意'],
  ['sys_disagree', 'Disagree', '不同意', '不同意'],
  ['sys_loading', 'Please wait...', '请稍候...', '請稍候...'],
  ['sys_closed', 'The app has been closed', '应用已关闭', '應用程式已關閉'],
  ['sys_open_again', 'Open again', '重新打开', '重新開啟'],
  ['sys_playback_channel', 'Sound playback', '声音播放', '聲音播放'],
  ['sys_play', 'Play', '播放', '播放'],
  ['sys_pause', 'Pause', '暂停', '暫停'],
  ['sys_stop', 'Stop', '停止', '停止'],
  ['guide_welcome', 'Welcome', '欢迎', '歡迎'],
  [
    'guide_over_700_sounds',
    'Choose from over 700 soothing sounds, green noise, music, meditation, stories and more',
    '选择超过700多种舒缓声效、绿色噪音、音乐、冥想、故事等等',
    '選擇超過700多種舒緩聲效、綠色噪音、音樂、冥想、故事等等',
  ],
  [
    'guide_sleep_with_best_sounds',
    'Fall asleep with the best sleep sounds',
    '伴随最佳睡眠声效徐徐入睡',
    '伴隨最佳睡眠聲效徐徐入睡',
  ],
  [
    'guide_hundreds_meditation',
    'Hundreds of different gentle meditations, stories and hypnosis to help you relax',
    '数百种不同的温和冥想、故事和催眠，帮助您放松。',
    '數百種不同的溫和冥想、故事和催眠，幫助您放鬆。',
  ],
  [
    'guide_relax_with_expert_guidance',
    'Relax and fall asleep with expert guidance',
    '通过专家指导放松入睡',
    '通過專家指導放鬆入睡',
  ],
  ['guide_record_sleep_condition', 'Record your sleep condition', '记录你的睡眠情况', '記錄你的睡眠情況'],
  ['guide_best_sleep_app', 'Best Sleep App', '最佳的助眠应用程序', '最佳的助眠應用程序'],
  ['home_recommend', 'Recommend', '推荐', '推薦'],
  ['home_all', 'All', '全部', '全部'],
  ['sound_scenes', 'Sound Scenes', '声音场景', '聲音場景'],
  ['popular_usage', 'Popular Usage', '使用热门', '使用熱門'],
  ['play', 'Play', '播放', '播放'],
  ['playing', 'Playing', '正在播放', '正在播放'],
  ['selected', 'Selected', '已选', '已選'],
  ['timer_close', 'Timer Close', '定时关闭', '定時關閉'],
  ['minutes', 'minutes', '分钟', '分鐘'],
  ['cancel', 'Cancel', '取消', '取消'],
  ['settings_title', 'Settings', '设置', '設置'],
  ['settings_rating', 'Rating', '评价', '評價'],
  ['feedback', 'Feedback', '问题反馈', '問題反饋'],
  ['about_us', 'About Us', '关于我们', '關於我們'],
  ['user_agreement', 'User Agreement', '用户协议', '用戶協議'],
  ['privacy_policy', 'Privacy Policy', '隐私政策', '隱私政策'],
  ['feedback_title', 'Feedback', '问题反馈', '問題反饋'],
  ['feedback_content', 'Feedback Content *', '反馈内容 *', '反饋內容 *'],
  [
    'feedback_content_hint',
    'Please describe the issues you encountered or suggestions in detail...',
    '请详细描述您遇到的问题或建议...',
    '請詳細描述您遇到的問題或建議...',
  ],
  ['feedback_content_required', 'Please enter feedback content', '请输入反馈内容', '請輸入反饋內容'],
  ['contact_info', 'Contact Information', '联系方式', '聯繫方式'],
  [
    'contact_info_hint',
    'Email, phone number or WeChat (optional)',
    '邮箱、手机号或微信（选填）',
    '郵箱、手機號或微信（選填）',
  ],
  ['submit_feedback', 'Submit Feedback', '提交反馈', '提交反饋'],
  [
    'feedback_success',
    'Feedback submitted successfully, thank you for your suggestions!',
    '反馈提交成功，感谢您的建议！',
    '反饋提交成功，感謝您的建議！',
  ],
  [
    'submit_failed',
    'Submission failed, please try again later',
    '提交失败，请稍后重试',
    '提交失敗，請稍後重試',
  ],
  [
    'dialog_rate_app_title',
    'Do you like our application?',
    '你喜欢我们的应用程序吗？',
    '你喜歡我們的應用程序嗎？',
  ],
  [
    'dialog_rate_app_description',
    'Give us a quick rating to let us know if you like it.',
    '给我们一个快速的评价，让我们知道你是否喜欢它。',
    '給我們一個快速的評價，讓我們知道你是否喜歡它。',
  ],
  ['dialog_rate_app_later', 'Later', '以后吧', '以後吧'],
  ['dialog_rate_app_submit', 'Go Submit', '去提交', '去提交'],
  ['a11y_menu', 'Menu', '菜单', '選單'],
  ['a11y_back', 'Back', '返回', '返回'],
  ['a11y_next', 'Next', '下一步', '下一步'],
  ['a11y_play', 'Play', '播放', '播放'],
  ['a11y_pause', 'Pause', '暂停', '暫停'],
  ['a11y_play_mix', 'Play the mix', '播放混音', '播放混音'],
  ['a11y_pause_mix', 'Pause the mix', '暂停混音', '暫停混音'],
  ['a11y_ad', 'Advertisement', '广告', '廣告'],
  ['a11y_sound_muted', ', muted', '，已静音', '，已靜音'],
  [
    'dialog_rate_app_store_error',
    'Unable to open app store link',
    '无法打开应用商店链接',
    '無法打開應用商店鏈接',
  ],
  ['music_air_blower', 'Air Blower', '鼓风机', '鼓風機'],
  ['music_big_waves', 'Big Waves', '大浪声', '大浪聲'],
  ['music_bonfire_burning', 'Bonfire Burning', '篝火燃烧', '篝火燃燒'],
  ['music_bonfire_small_long', 'Bonfire Small Long', '篝火-小-长', '篝火-小-長'],
  ['music_drums', 'Drums', '鼓声', '鼓聲'],
  ['music_engine_light', 'Engine Light', '发动机-轻', '發動機-輕'],
  ['music_frog', 'Frog', '青蛙叫', '青蛙叫'],
  ['music_hair_dryer_1', 'Hair Dryer 1', '吹风机-1', '吹風機-1'],
  ['music_hair_dryer_2', 'Hair Dryer 2', '吹风机-2', '吹風機-2'],
  ['music_hair_dryer_3', 'Hair Dryer 3', '吹风机-3', '吹風機-3'],
  ['music_heartbeat', 'Heartbeat', '心跳', '心跳'],
  ['music_little_purr_cat', 'Little Purr Cat', '小呼噜-猫', '小呼嚕-貓'],
  ['music_motorbike', 'Motorbike', '摩托车', '摩托車'],
  ['music_pendulum', 'Pendulum', '钟摆', '鐘擺'],
  ['music_piano', 'Piano', '钢琴', '鋼琴'],
  ['music_rain', 'Rain', '雨声', '雨聲'],
  ['music_rain_thunder', 'Rain with Thunder', '下雨-有雷', '下雨-有雷'],
  ['music_running_water_1', 'Running Water 1', '流水1', '流水1'],
  ['music_running_water_2', 'Running Water 2', '流水2', '流水2'],
  ['music_running_water_3', 'Running Water 3', '流水3', '流水3'],
  ['music_snore', 'Snore', '呼噜-未知', '呼嚕-未知'],
  ['music_sporadic_drizzle_1', 'Sporadic Drizzle 1', '零星小雨1', '零星小雨1'],
  ['music_sporadic_drizzle_2', 'Sporadic Drizzle 2', '零星小雨2', '零星小雨2'],
  ['music_summer_birdsong_1', 'Summer Birdsong 1', '夏天-鸟鸣1', '夏天-鳥鳴1'],
  ['music_summer_birdsong_2', 'Summer Birdsong 2', '夏天-鸟鸣2', '夏天-鳥鳴2'],
  ['music_summer_nature', 'Summer Nature', '夏天-自然', '夏天-自然'],
  ['music_swimming_1', 'Swimming 1', '游泳-1', '游泳-1'],
  ['music_swimming_2', 'Swimming 2', '游泳-2', '游泳-2'],
  ['music_thunder', 'Thunder', '雷声', '雷聲'],
  ['music_thunder_1', 'Thunder 1', '雷声-1', '雷聲-1'],
  ['music_thunder_2', 'Thunder 2', '雷声-2', '雷聲-2'],
  ['music_thunder_3', 'Thunder 3', '雷声-3', '雷聲-3'],
  ['music_torrential_rain', 'Torrential Rain', '暴雨', '暴雨'],
  ['music_train_passing', 'Train Passing', '火车经过', '火車經過'],
  ['music_tread_water', 'Tread Water', '踩水', '踩水'],
  ['music_tv_no_signal', 'TV No Signal', '电视无信号', '電視無信號'],
  ['music_typing', 'Typing', '打字', '打字'],
  ['music_walking_beach', 'Walking Beach', '沙滩行走', '沙灘行走'],
  ['music_waterfall_glass', 'Waterfall Glass', '水落玻璃', '水落玻璃'],
  ['music_wave_wind', 'Wave Wind', '海浪-风', '海浪-風'],
  ['music_waves', 'Waves', '海浪声', '海浪聲'],
  ['music_waves_sound', 'Waves Sound', '海浪', '海浪'],
  ['music_wind_cars_sound', 'Wind and Cars Sound', '风声加车声', '風聲加車聲'],
  ['music_wind_sound', 'Wind Sound', '风声', '風聲'],
  ['music_windy', 'Windy', '刮风', '刮風'],
  // Levels and saved mixes (the all-sounds tab's sheet).
  ['mix_sheet_title', 'Levels and saved mixes', '音量与收藏的组合', '音量與收藏的組合'],
  ['mix_variation', 'Natural variation', '自然变化', '自然變化'],
  [
    'mix_variation_hint',
    "Plays each sound's own moments in a new order, so the night never repeats.",
    '以新的顺序播放每个声音自身的片段，整夜都不会重复。',
    '以新的順序播放每個聲音自身的片段，整夜都不會重複。',
  ],
  ['mix_name', 'Mix name', '组合名称', '組合名稱'],
  ['mix_save', 'Save mix', '保存组合', '儲存組合'],
  ['mix_saved_list', 'Saved mixes', '收藏的组合', '收藏的組合'],
  ['mix_none_saved', 'No saved mixes yet', '还没有收藏的组合', '還沒有收藏的組合'],
  ['mix_replace', 'Replace', '替换', '替換'],
  ['mix_delete', 'Delete', '删除', '刪除'],
  [
    'mix_storage_full',
    'Storage is full: the change was not saved',
    '存储空间已满，更改未保存',
    '儲存空間已滿，更改未儲存',
  ],
  [
    'mix_sounds_gone',
    'The sounds of this mix are no longer available',
    '此组合中的声音已不可用',
    '此組合中的聲音已不可用',
  ],
  ['mix_share', 'Share mix', '分享组合', '分享組合'],
  [
    'mix_link_copied',
    'Link copied: paste it anywhere to share the mix',
    '链接已复制，粘贴到任意地方即可分享这个组合',
    '鏈接已複製，粘貼到任意地方即可分享這個組合',
  ],
  ['mix_share_failed', 'The mix could not be shared', '无法分享这个组合', '無法分享這個組合'],
  [
    'mix_link_refused',
    'This link is not a mix from this app; nothing was changed',
    '此链接不是本应用的组合，未做任何更改',
    '此鏈接不是本應用的組合，未做任何更改',
  ],
  [
    'mix_shared_ready',
    'Shared mix ready: tap Play to listen',
    '分享的组合已就绪，点击“播放”收听',
    '分享的組合已就緒，點擊「播放」收聽',
  ],
  // Master volume and fades, in the same sheet.
  ['mix_master_volume', 'Master volume', '总音量', '總音量'],
  ['mix_fades', 'Fades', '淡入淡出', '淡入淡出'],
  ['mix_fade_out', "Fade out at the timer's end", '定时结束前淡出', '定時結束前淡出'],
  ['mix_fade_in', 'Fade in when a mix starts', '开始播放时淡入', '開始播放時淡入'],
  ['mix_fade_off', 'Off', '关闭', '關閉'],
  // Favourites and shuffle, in the same sheet and the one it opens.
  ['mix_favourites', 'Favourites', '最爱', '最愛'],
  [
    'mix_no_favourites',
    'Mark the sounds and scenes you love: they wait for you here',
    '标记你喜爱的声音和场景，它们会在这里等你',
    '標記你喜愛的聲音和場景，它們會在這裡等你',
  ],
  ['mix_mark_favourites', 'Mark favourites', '标记最爱', '標記最愛'],
  ['mix_scenes', 'Scenes', '场景', '場景'],
  ['mix_sounds', 'Sounds', '声音', '聲音'],
  ['mix_shuffle', 'Shuffle', '随机组合', '隨機組合'],
  ['mix_levels', 'Levels', '音量', '音量'],
  // The noise colours.
  ['mix_noise_colours', 'Noise colours', '噪音颜色', '噪音顏色'],
  ['mix_noise_white', 'White Noise', '白噪音', '白噪音'],
  ['mix_noise_pink', 'Pink Noise', '粉红噪音', '粉紅噪音'],
  ['mix_noise_brown', 'Brown Noise', '棕色噪音', '棕色噪音'],
  // The breathing exercise.
  ['breath_title', 'Breathing exercise', '呼吸练习', '呼吸練習'],
  ['breath_pattern', 'Pattern', '呼吸方式', '呼吸方式'],
  ['breath_478', '4-7-8', '4-7-8 呼吸法', '4-7-8 呼吸法'],
  ['breath_box', 'Box breathing', '方块呼吸', '方塊呼吸'],
  ['breath_length', 'Length', '时长', '時長'],
  ['breath_cue', 'Soft cue sound', '轻柔提示音', '輕柔提示音'],
  ['breath_start', 'Start', '开始', '開始'],
  ['breath_end', 'End', '结束', '結束'],
  ['breath_close', 'Close', '关闭', '關閉'],
  ['breath_in', 'Breathe in', '吸气', '吸氣'],
  ['breath_hold', 'Hold', '屏息', '屏息'],
  ['breath_out', 'Breathe out', '呼气', '呼氣'],
  ['breath_done', 'Well done. Sleep well.', '做得很好，祝你好梦。', '做得很好，祝你好夢。'],
];

// Key, argument, English, Simplified Chinese, Traditional Chinese.
const messages: Array<[MessageKey, string, string, string, string]> = [
  ['a11y_stars', '4', '4 of 5 stars', '4星（满分5星）', '4星（滿分5星）'],
  ['a11y_sound_level', '40', ', level 40 %', '，音量 40%', '，音量 40%'],
  ['mix_fade_seconds', '45', '45 s', '45 秒', '45 秒'],
  ['mix_fade_minutes', '2', '2 min', '2 分钟', '2 分鐘'],
  ['mix_scene_named', 'Waves', 'Waves (scene)', 'Waves（场景）', 'Waves（場景）'],
  [
    'guide_sleep_sound_help',
    'Somnora',
    'Do you make sounds when you sleep? Does this affect your sleep? "Somnora" can help you',
    '你睡觉的时候会发出声音嘛？这是否会影响到你的睡眠？"Somnora"能帮到你',
    '你睡覺的時候會發出聲音嘛？這是否會影響到你的睡眠？"Somnora"能幫到你',
  ],
  [
    'splash_protocol1',
    'Somnora',
    'Welcome to "Somnora". "Somnora" takes your privacy and personal information protection very seriously. Before using "Somnora", please read carefully',
    '欢迎使用"Somnora","Somnora"，非常重视您的隐私和个人信息保护。在您使用"Somnora"前，请认真阅读',
    '歡迎使用"Somnora","Somnora"，非常重視您的隱私和個人信息保護。在您使用"Somnora"前，請認真閱讀',
  ],
  [
    'splash_protocol5',
    'Somnora',
    'You can start using "Somnora" only after agreeing to and accepting all terms',
    '您同意并接受全部条款后方可开始使用"Somnora"',
    '您同意並接受全部條款後方可開始使用"Somnora"',
  ],
  ['version_name', '1.2.3', 'Version 1.2.3', '版本1.2.3', '版本1.2.3'],
  ['mix_level_of', 'Frog', 'Level of Frog', 'Frog的音量', 'Frog的音量'],
  [
    'mix_replace_question',
    'Night',
    'A mix named "Night" already exists. Replace it?',
    '已有名为"Night"的组合，要替换它吗？',
    '已有名為"Night"的組合，要替換它嗎？',
  ],
  [
    'mix_delete_question',
    'Night',
    'Delete the mix "Night"?',
    '要删除组合"Night"吗？',
    '要刪除組合"Night"嗎？',
  ],
  ['mix_delete_named', 'Night', 'Delete Night', '删除Night', '刪除Night'],
  [
    'mix_share_text',
    'Frog/Piano',
    'A mix to fall asleep to: Frog/Piano',
    '一个助眠的声音组合：Frog/Piano',
    '一個助眠的聲音組合：Frog/Piano',
  ],
  ['breath_minutes', '3', '3 min', '3 分钟', '3 分鐘'],
  ['breath_left', '2:05', '2:05 left', '还剩 2:05', '還剩 2:05'],
];

describe.each([
  ['English', en, 0],
  ['Simplified Chinese', zhHans, 1],
  ['Traditional Chinese', zhHant, 2],
] as const)('%s', (_, locale, column) => {
  beforeEach(() => {
    S.load(locale);
  });

  test.each(texts)('%s', (key, ...expected) => {
    expect(S.current[key]).toBe(expected[column]);
  });

  test.each(messages)('%s(%j)', (key, arg, ...expected) => {
    expect(S.current[key](arg)).toBe(expected[column]);
  });
});

test('the tables above cover every accessor of S', () => {
  const accessors = Object.getOwnPropertyNames(S.prototype).filter((name) => name !== 'constructor');
  const tested = [...texts, ...messages].map(([key]) => key);
  expect(accessors.sort()).toEqual(tested.sort());
});

describe('S.load', () => {
  test.each<[string, string, string, AppLocale]>([
    ['zh Hant', 'zh_Hant', '設置', zhHant],
    ['zh Hans', 'zh_Hans', '设置', zhHans],
    ['en', 'en', 'Settings', en],
    ['en with an empty country', 'en', 'Settings', { languageCode: 'en', countryCode: '' }],
    [
      'zh Hant with an empty country',
      'zh',
      'Settings',
      { languageCode: 'zh', scriptCode: 'Hant', countryCode: '' },
    ],
    ['en GB', 'en_GB', 'Settings', { languageCode: 'en', countryCode: 'GB' }],
    ['en gb', 'en_GB', 'Settings', { languageCode: 'en', countryCode: 'gb' }],
    ['zh Hans CN', 'zh_Hans_CN', 'Settings', { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }],
    ['zh TW', 'zh_TW', 'Settings', { languageCode: 'zh', countryCode: 'TW' }],
  ])('%s: locale name %s, settings title %j', (_, name, title, locale) => {
    // A Chinese catalogue loaded before must not leak into a locale that matches none.
    S.load(zhHans);
    const loaded = S.load(locale);
    expect(S.current).toBe(loaded);
    expect(getCurrentLocaleName()).toBe(name);
    expect(S.current.settings_title).toBe(title);
  });

  test('en_GB finds the English catalogue by its first two letters; zh_Hans_CN finds none', () => {
    S.load({ languageCode: 'en', countryCode: 'GB' });
    expect(currentMessages()?.text('settings_title')).toBe('Settings');
    S.load({ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' });
    expect(currentMessages()).toBeUndefined();
    expect(S.current.version_name('1.2.3')).toBe('Version 1.2.3');
  });

  test('a later load replaces S.current and the texts follow the new language', () => {
    const first = S.load(zhHant);
    expect(first.play).toBe('播放');
    expect(first.about_us).toBe('關於我們');
    const second = S.load(en);
    expect(second).not.toBe(first);
    expect(S.current).toBe(second);
    expect(S.current.about_us).toBe('About Us');
  });

  test('S.current cannot be read before the first load', async () => {
    vi.resetModules();
    const fresh = await import('../generated/l10n');
    expect(() => fresh.S.current).toThrow('S.current');
    fresh.S.load(zhHans);
    expect(fresh.S.current.cancel).toBe('取消');
  });
});

test.each([
  ['en-gb', 'en_GB'],
  ['en_us', 'en_US'],
  ['es-419', 'es_419'],
  ['zh_Hans', 'zh_Hans'],
  ['zh_Hans_CN', 'zh_Hans_CN'],
  ['en', 'en'],
])('canonical locale name of %s is %s', (name, canonical) => {
  expect(canonicalizedLocale(name)).toBe(canonical);
});

describe('MessageLookup', () => {
  const lookup = new MessageLookup({ play: 'Play', version_name: (v) => `Version ${v}` });

  test('answers only the keys it holds, in the form they take', () => {
    expect(lookup.text('play')).toBe('Play');
    expect(lookup.message('version_name', '2.0')).toBe('Version 2.0');
    expect(lookup.text('version_name')).toBeUndefined();
    expect(lookup.message('play', 'x')).toBeUndefined();
    expect(lookup.text('cancel')).toBeUndefined();
  });

  test('inherited object members are no keys', () => {
    expect(lookup.text('constructor')).toBeUndefined();
    expect(lookup.message('toString', 'x')).toBeUndefined();
  });
});

describe('AppLocalizationDelegate', () => {
  const delegate = new AppLocalizationDelegate();

  test.each([
    ['zh-TW', true],
    ['zh-Hans-CN', true],
    ['en-GB', true],
    ['cmn-TW', true],
    ['fr', false],
    ['iw', false],
  ])('isSupported(%s) is %s', (tag, supported) => {
    expect(delegate.isSupported(parseLocaleTag(tag)!)).toBe(supported);
  });

  test('load performs S.load; it never asks to reload', () => {
    const loaded = delegate.load(zhHant);
    expect(S.current).toBe(loaded);
    expect(loaded.settings_title).toBe('設置');
    expect(delegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
  });
});
