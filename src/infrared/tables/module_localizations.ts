/*
 * Supplies the module's display texts in English and Chinese, picked by the language code of a
 * locale. A delegate turns a locale into a text object, and screens get that object back from
 * their build context through a checked lookup. Each accessor then goes through one private
 * lookup, which finds the language first and the key second in a table shared by all text objects.
 * That table is built when the first text is read, so creating a text object costs next to
 * nothing. Texts with a placeholder are methods that fill it in; the others are plain getters.
 */
import type { Locale } from '../../locale';

/**
 * Every key is required here, so a language that lacks a text fails the type check instead of
 * showing undefined on a screen.
 */
type Texts = Readonly<Record<TextKey, string>>;

/**
 * A new key needs a text in both languages before the code compiles. It also needs an accessor in
 * the class below, since the lookup by key is private there. The device type table extracts its
 * name keys from this union, so renaming one of those breaks the entries that use it.
 */
export type TextKey =
  | 'select_infrared_type'
  | 'select_brand'
  | 'match_remote'
  | 'match_hint'
  | 'add_infrared'
  | 'tv'
  | 'fan'
  | 'air_conditioner'
  | 'dvd'
  | 'projector'
  | 'stb'
  | 'internet_box'
  | 'audio'
  | 'air_purifier'
  | 'prev'
  | 'next'
  | 'finish'
  | 'ensure'
  | 'dev_name'
  | 'room_name'
  | 'search_brands'
  | 'clear'
  | 'no_brand_found'
  | 'brand_count_one'
  | 'brand_count_other'
  | 'back'
  | 'index'
  | 'rooms'
  | 'learn_from_match'
  | 'learn_from_brand'
  | 'learn_remote'
  | 'learn_hint'
  | 'learn_cancel'
  | 'learn_again'
  | 'learn_prompt'
  | 'learn_nothing'
  | 'learn_failed'
  | 'learn_learned'
  | 'learn_waiting'
  | 'choose_room'
  | 'enter_name'
  | 'auto_search'
  | 'auto_search_watch'
  | 'auto_search_responded'
  | 'auto_search_stop'
  | 'auto_search_check'
  | 'auto_search_exhausted'
  // the match screen: what auto search and a test key sent, the end line, no candidates
  | 'auto_search_sent'
  | 'key_sent'
  | 'choose_another_brand'
  | 'no_code_sets'
  | 'webview_too_old'
  // loading, failure and empty states, notices
  | 'loading'
  | 'load_failed'
  | 'retry'
  | 'host_unreachable'
  | 'no_types'
  | 'no_brands'
  | 'no_rooms'
  | 'device_added'
  | 'learn_still_waiting'
  // one-key match
  | 'identify_from_match'
  | 'identify_from_brand'
  | 'identify_remote'
  | 'identify_hint'
  | 'identify_waiting'
  | 'identify_none'
  | 'identify_again'
  | 'identify_matched';

/** The languages of the module's texts. */
export type Language = 'en' | 'zh';

/**
 * Null until the first text is read, then one table for the life of the module. It holds both
 * languages at once, so a second locale builds nothing new.
 */
let localizedValues: Readonly<Record<Language, Texts>> | null = null;

/**
 * Placeholders must keep the exact spelling {key} or {count}: the methods that fill them search
 * for that text, and a misspelt one would appear on screen as it stands. Some texts quote the
 * caption of a button, so a changed caption has to be changed in the quoting text of the same
 * language too.
 */
function buildValues(): Readonly<Record<Language, Texts>> {
  return {
    en: {
      select_infrared_type: 'Select remote control type',
      select_brand: 'Select a brand',
      match_remote: 'Matching remote control',
      match_hint:
        '1. Place the infrared host near the controlled equipment, \n' +
        '2. Successively click the [power] and other buttons for matching test, \n' +
        '3. If all the button test functions are effective, please click [finish], otherwise click [next]',
      add_infrared: 'Add infrared device',
      tv: 'TV',
      fan: 'Fan',
      air_conditioner: 'Air Conditioner',
      dvd: 'DVD',
      projector: 'Projector',
      stb: 'STB',
      internet_box: 'Internet Box',
      audio: 'Audio',
      air_purifier: 'Air Purifier',
      prev: 'prev',
      next: 'next',
      finish: 'finish',
      ensure: 'ensure',
      dev_name: 'Device name',
      room_name: 'Room name',
      search_brands: 'Search brands',
      clear: 'Clear',
      no_brand_found: 'No brand found',
      brand_count_one: '{count} brand',
      brand_count_other: '{count} brands',
      back: 'Back',
      index: 'Index',
      rooms: 'Rooms',
      learn_from_match: 'None of these work? Learn from your remote',
      learn_from_brand: 'Brand not listed? Learn from your remote',
      learn_remote: 'Learn remote keys',
      learn_hint: 'Tap a key, point your remote at the infrared host, and press the same key.',
      learn_cancel: 'Cancel',
      learn_again: 'Learn {key} again',
      learn_prompt: 'Press {key} on your remote now',
      learn_nothing: 'Nothing received. Hold the remote closer to the infrared host and try again.',
      learn_failed: 'Learning failed. Try again.',
      learn_learned: 'Learned',
      learn_waiting: 'Learning',
      choose_room: 'Choose a room',
      enter_name: 'Enter a name',
      auto_search: 'Auto search',
      auto_search_watch: 'Watch your appliance. Tap "It responded" when it reacts.',
      auto_search_responded: 'It responded',
      auto_search_stop: 'Stop',
      auto_search_check: 'Check it with a test key, or go back with prev.',
      auto_search_exhausted: 'No more code sets.',
      auto_search_sent: 'Sent: {key}',
      key_sent: 'Sent',
      choose_another_brand: 'Choose another brand',
      no_code_sets: 'No code sets for this brand.',
      webview_too_old:
        'This screen needs a newer system WebView. Update Android System WebView (on iPhone: iOS) and try again.',
      loading: 'Loading',
      load_failed: 'Could not load. Check the infrared host and try again.',
      retry: 'Retry',
      host_unreachable: 'Could not reach the infrared host. Try again.',
      no_types: 'No device types available.',
      no_brands: 'No brands available.',
      no_rooms: 'No rooms yet. Type a room name in the field.',
      device_added: 'Device added.',
      learn_still_waiting: 'Still waiting… press the key again, or cancel.',
      // one-key match
      identify_from_match: 'Find it with your remote',
      identify_from_brand: "Don't know the brand? Use your remote",
      identify_remote: 'Match with your remote',
      identify_hint: 'Point your remote at the infrared host and press its power key.',
      identify_waiting: 'Waiting for your remote…',
      identify_none: 'No code set matches this remote.',
      identify_again: 'Try again',
      identify_matched: 'Code sets that match your remote',
    },
    zh: {
      select_infrared_type: '选择遥控器类型',
      select_brand: '选择品牌',
      match_remote: '匹配遥控器',
      match_hint:
        '1. 将红外主机放置在被控设备附近，\n' +
        '2. 依次点击[电源]等按钮进行匹配测试，\n' +
        '3. 如果所有按钮测试功能有效，请点击[完成]，否则点击[下一个]',
      add_infrared: '添加红外设备',
      tv: '电视机',
      fan: '风扇',
      air_conditioner: '空调',
      dvd: 'DVD',
      projector: '投影仪',
      stb: '机顶盒',
      internet_box: '网络盒子',
      audio: '音响',
      air_purifier: '空气净化器',
      prev: '前一个',
      next: '下一个',
      finish: '完成',
      ensure: '确定',
      dev_name: '设备名称',
      room_name: '房间',
      search_brands: '搜索品牌',
      clear: '清除',
      no_brand_found: '没有找到品牌',
      brand_count_one: '{count} 个品牌',
      brand_count_other: '{count} 个品牌',
      back: '返回',
      index: '索引',
      rooms: '房间列表',
      learn_from_match: '都不管用？学习遥控器按键',
      learn_from_brand: '找不到品牌？学习遥控器按键',
      learn_remote: '学习遥控器按键',
      learn_hint: '点击一个按键，将遥控器对准红外主机，再按下相同的按键。',
      learn_cancel: '取消',
      learn_again: '重新学习{key}',
      learn_prompt: '请按下遥控器上的{key}键',
      learn_nothing: '没有收到信号，请将遥控器靠近红外主机后重试。',
      learn_failed: '学习失败，请重试。',
      learn_learned: '已学习',
      learn_waiting: '正在学习',
      choose_room: '选择房间',
      enter_name: '请输入名称',
      auto_search: '自动搜索',
      auto_search_watch: '请观察电器，有反应时点击“有反应了”。',
      auto_search_responded: '有反应了',
      auto_search_stop: '停止',
      auto_search_check: '请用测试按键确认，或点击前一个返回。',
      auto_search_exhausted: '没有更多遥控方案了。',
      auto_search_sent: '已发送：{key}',
      key_sent: '已发送',
      choose_another_brand: '换个品牌',
      no_code_sets: '该品牌暂无遥控方案。',
      webview_too_old:
        '此页面需要更新的系统 WebView。请更新 Android System WebView（iPhone 请更新 iOS）后重试。',
      loading: '正在加载',
      load_failed: '加载失败，请检查红外主机后重试。',
      retry: '重试',
      host_unreachable: '无法连接红外主机，请重试。',
      no_types: '暂无可添加的设备类型。',
      no_brands: '暂无品牌。',
      no_rooms: '暂无房间，请在输入框中填写房间名称。',
      device_added: '设备已添加。',
      learn_still_waiting: '仍在等待…请再按一次遥控器按键，或点击取消。',
      // one-key match
      identify_from_match: '用遥控器快速匹配',
      identify_from_brand: '不知道品牌？用遥控器匹配',
      identify_remote: '用遥控器匹配',
      identify_hint: '将遥控器对准红外主机，按下电源键。',
      identify_waiting: '正在等待遥控器信号…',
      identify_none: '没有找到匹配的遥控方案。',
      identify_again: '重试',
      identify_matched: '与遥控器匹配的遥控方案',
    },
  };
}

/** The module's own texts for one locale. */
export class ModuleLocalizations {
  /**
   * Keeps just the locale; language and texts are worked out on each read, so nothing here can go
   * stale.
   */
  constructor(readonly locale: Locale) {}

  static get _localizedValues(): Readonly<Record<Language, Texts>> {
    // The assignment happens on the first read alone; later reads return the same object without
    // calling buildValues again.
    return (localizedValues ??= buildValues());
  }

  /** The instance the shell holds for a screen's place in the tree. */
  static of(context: { readonly localizations: object }): ModuleLocalizations {
    // The context promises no more than some object, so the class check below is also what gives
    // the return value its type.
    const texts = context.localizations;
    // Fails at once when a component is drawn where other localizations are held. The check is on
    // the class: a plain object with the same fields is refused as well.
    if (!(texts instanceof ModuleLocalizations)) throw new Error('no ModuleLocalizations here');
    return texts;
  }

  /**
   * Chinese for the exact code "zh", English for everything else. A locale with code "fr" thus
   * still gets readable texts, even though the delegate reports it as unsupported. Region or
   * script play no part.
   */
  get language(): Language {
    return this.locale.languageCode === 'zh' ? 'zh' : 'en';
  }

  /**
   * Needs no fallback for a missing text: both indexes are closed unions, and the table's type
   * demands an entry for each pair.
   */
  private text(key: TextKey): string {
    return ModuleLocalizations._localizedValues[this.language][key];
  }

  get select_infrared_type(): string {
    return this.text('select_infrared_type');
  }
  get select_brand(): string {
    return this.text('select_brand');
  }
  get match_remote(): string {
    return this.text('match_remote');
  }
  /**
   * Three numbered steps in one string, parted by newline characters. HTML folds those into spaces
   * unless the element's white-space style keeps them. The steps quote the finish and next
   * captions in brackets.
   */
  get match_hint(): string {
    return this.text('match_hint');
  }
  get add_infrared(): string {
    return this.text('add_infrared');
  }
  /**
   * This getter and those for the other device names let an instance serve directly as the texts
   * argument of defaultDeviceName, which indexes it by key. They live on the prototype, so a
   * spread copy of the instance would lose them.
   */
  get tv(): string {
    return this.text('tv');
  }
  get fan(): string {
    return this.text('fan');
  }
  get air_conditioner(): string {
    return this.text('air_conditioner');
  }
  get projector(): string {
    return this.text('projector');
  }
  get stb(): string {
    return this.text('stb');
  }
  get internet_box(): string {
    return this.text('internet_box');
  }
  get audio(): string {
    return this.text('audio');
  }
  /**
   * Quoted by auto_search_check, which tells the user to go back with this button; the two have to
   * agree in each language.
   */
  get prev(): string {
    return this.text('prev');
  }
  get next(): string {
    return this.text('next');
  }
  get finish(): string {
    return this.text('finish');
  }
  get dev_name(): string {
    return this.text('dev_name');
  }
  get room_name(): string {
    return this.text('room_name');
  }
  get search_brands(): string {
    return this.text('search_brands');
  }
  get clear(): string {
    return this.text('clear');
  }
  get no_brand_found(): string {
    return this.text('no_brand_found');
  }
  /**
   * Worded apart from the remote's own back key, which KNOWN_KEYS captions "Back key" and 返回键. If
   * the two read alike, two different controls could carry the same name.
   */
  get back(): string {
    return this.text('back');
  }
  get index(): string {
    return this.text('index');
  }
  get rooms(): string {
    return this.text('rooms');
  }
  get choose_room(): string {
    return this.text('choose_room');
  }
  get enter_name(): string {
    return this.text('enter_name');
  }
  get auto_search(): string {
    return this.text('auto_search');
  }
  /**
   * Quotes the caption from auto_search_responded word for word, in both languages, so the user
   * can find the button it speaks of.
   */
  get auto_search_watch(): string {
    return this.text('auto_search_watch');
  }
  get auto_search_responded(): string {
    return this.text('auto_search_responded');
  }
  get auto_search_stop(): string {
    return this.text('auto_search_stop');
  }
  get auto_search_check(): string {
    return this.text('auto_search_check');
  }
  get auto_search_exhausted(): string {
    return this.text('auto_search_exhausted');
  }
  /** While auto search runs: the key it fired last, by its name in this language. */
  auto_search_sent(key: string): string {
    // The key is inserted as passed, without translation: "vol+" gives "Sent: vol+", while the
    // result of keyName gives "Sent: Volume up".
    return this.text('auto_search_sent').replace('{key}', key);
  }
  get key_sent(): string {
    return this.text('key_sent');
  }
  get choose_another_brand(): string {
    return this.text('choose_another_brand');
  }
  get no_code_sets(): string {
    return this.text('no_code_sets');
  }
  get learn_from_match(): string {
    return this.text('learn_from_match');
  }
  get learn_from_brand(): string {
    return this.text('learn_from_brand');
  }
  get learn_remote(): string {
    return this.text('learn_remote');
  }
  get learn_hint(): string {
    return this.text('learn_hint');
  }
  get learn_cancel(): string {
    return this.text('learn_cancel');
  }
  get learn_nothing(): string {
    return this.text('learn_nothing');
  }
  get learn_failed(): string {
    return this.text('learn_failed');
  }
  get learn_learned(): string {
    return this.text('learn_learned');
  }
  get learn_waiting(): string {
    return this.text('learn_waiting');
  }
  /** The name of a learned key's control that learns it anew. */
  learn_again(key: string): string {
    // The placeholder lets each language put the key where its grammar wants it: "Learn Mute
    // again", but 重新学习静音 with the key last.
    return this.text('learn_again').replace('{key}', key);
  }
  /** What a key's learning announces. A Chinese key name that ends in 键 takes no second one. */
  learn_prompt(key: string): string {
    // The key has to go in before the doubled 键 is looked for, since the doubling arises from the
    // insertion. 返回键 first gives 返回键键 and then 返回键; 静音 gives 静音键 and is left alone.
    return this.text('learn_prompt').replace('{key}', key).replace('键键', '键');
  }
  get webview_too_old(): string {
    return this.text('webview_too_old');
  }
  // loading, failure and empty states, notices
  get loading(): string {
    return this.text('loading');
  }
  // one-key match
  get identify_from_match(): string {
    return this.text('identify_from_match');
  }
  get identify_from_brand(): string {
    return this.text('identify_from_brand');
  }
  get identify_remote(): string {
    return this.text('identify_remote');
  }
  get identify_hint(): string {
    return this.text('identify_hint');
  }
  get identify_waiting(): string {
    return this.text('identify_waiting');
  }
  get identify_none(): string {
    return this.text('identify_none');
  }
  get identify_again(): string {
    return this.text('identify_again');
  }
  get identify_matched(): string {
    return this.text('identify_matched');
  }
  get load_failed(): string {
    return this.text('load_failed');
  }
  get retry(): string {
    return this.text('retry');
  }
  get host_unreachable(): string {
    return this.text('host_unreachable');
  }
  get no_types(): string {
    return this.text('no_types');
  }
  get no_brands(): string {
    return this.text('no_brands');
  }
  get no_rooms(): string {
    return this.text('no_rooms');
  }
  get device_added(): string {
    return this.text('device_added');
  }
  get learn_still_waiting(): string {
    return this.text('learn_still_waiting');
  }
  /** "3 brands": the one or the other form, with the number in place of {count}. */
  brand_count(count: number): string {
    // Exactly 1 takes the singular, so zero reads "0 brands". In Chinese both forms are the same
    // text, and the choice makes no difference.
    const key = count === 1 ? 'brand_count_one' : 'brand_count_other';
    // The number goes in as plain digits with no grouping: 1200 reads "1200 brands".
    return this.text(key).replace('{count}', String(count));
  }
}

/** The shell's source of the module's texts. */
export class ModuleLocalizationsDelegate {
  /**
   * One shared object is enough, as a delegate has no state of its own.
   */
  static readonly instance = new ModuleLocalizationsDelegate();

  /**
   * Must be kept in step with Language by hand. A language added to that type is demanded by the
   * compiler in the text table and in the known key names, but not here, nor in the language
   * getter, which would go on answering English for it.
   */
  isSupported(locale: Locale): boolean {
    return locale.languageCode === 'en' || locale.languageCode === 'zh';
  }

  /**
   * Returns a new object on each call, at once and not as a promise. BrandTitleBar lists the text
   * object among its memo dependencies, so a fresh one makes it rebuild its search settings, even
   * for the same locale.
   */
  load(locale: Locale): ModuleLocalizations {
    return new ModuleLocalizations(locale);
  }

  /**
   * Replacing one delegate by another cannot change a text, because what load returns depends on
   * the locale alone.
   */
  shouldReload(_old: ModuleLocalizationsDelegate): boolean {
    return false;
  }
}
