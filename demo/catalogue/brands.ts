/**
 * Brand names per appliance type code, as a Chinese IR code library lists them: domestic brands
 * in Chinese, foreign ones in Latin letters, a few in traditional characters (Taiwan, Hong Kong)
 * and a few starting with a digit.
 */
// prettier-ignore
export const BRAND_NAMES: Readonly<Record<number, readonly string[]>> = {
  // set-top box
  1: [
    '华为', '中兴', '烽火', '创维', '九联', '海信', '长虹', '同洲', '天柏', '银河', '大亚',
    '兆驰', '海尔', '康佳', '九州', '浪潮', '杰赛', '新科', '熊猫', '金网通', '歌华有线',
    '东方有线', '华数', '天威视讯', '广东有线', '江苏有线', '中国电信', '中国移动', '中国联通',
    '数码视讯', '朝歌', '海美迪', '迈乐', '全景', '佳创', '高斯贝尔', '牡丹', '天敏', '中九',
    '大同', 'Humax', 'Pace', 'Arris', 'Motorola', 'Cisco', 'Technicolor', 'Samsung',
    'Kaonmedia', 'Sagemcom', 'Scientific Atlanta', 'DirecTV', 'Dish Network', 'Amino',
    'Skyworth', 'Huawei', 'ZTE', 'Coship', 'Changhong', 'TiVo', 'Freebox', 'Dreambox',
  ],
  // TV
  2: [
    '海尔', '海信', '长虹', '康佳', 'TCL', '创维', '小米', '乐视', '暴风TV', '微鲸', '风行',
    '酷开', '熊猫', '厦华', '金星', '牡丹', '飞利浦', '东芝', '夏普', '松下', '三星', '索尼',
    '华为', '荣耀', '一加', '雷鸟', '兆驰', '清华同方', '长城', '黄河', '乐华', '三洋',
    '長虹', '東芝', '聲寶', '大同', '歌林', '奇美', '禾聯', '東元', 'Sony', 'Samsung', 'LG',
    'Philips', 'Sharp', 'Panasonic', 'Toshiba', 'Hitachi', 'JVC', 'Sanyo', 'Vizio', 'Grundig',
    'Loewe', 'Metz', 'Thomson', 'Hisense', 'Skyworth', 'Haier', 'Sansui', 'Funai', 'Insignia',
    'Element', 'Westinghouse', 'Polaroid', 'Sceptre', 'Akai', 'Aiwa', 'Bush', 'Telefunken',
    'Blaupunkt', 'Medion', 'Orion', 'Pioneer', 'NEC', 'Mitsubishi', 'Zenith', 'RCA',
    'Magnavox', 'Emerson', 'Daewoo', 'Vestel', 'Beko', 'Finlux', 'Bang & Olufsen', 'Seiki',
    'Proscan', 'Hyundai', 'Konka', 'Changhong', 'Xiaomi', 'OnePlus', 'Nokia',
  ],
  // DVD
  3: [
    '步步高', '先科', '新科', '金正', '万利达', '夏新', '奇声', '山水', '创维', '长虹', '海信',
    '康佳', '杰科', '爱国者', '德加拉', '奇美', '金河田', '先锋', '索尼', '松下', '飞利浦',
    '东芝', '日立', '三星', '大同', 'Sony', 'Pioneer', 'Panasonic', 'Samsung', 'LG', 'Toshiba',
    'Hitachi', 'Yamaha', 'Marantz', 'Denon', 'Onkyo', 'Cambridge Audio', 'Oppo', 'Sharp', 'JVC',
    'Kenwood', 'Aiwa', 'Harman Kardon', 'Sanyo', 'Funai', 'Magnavox', 'Insignia', 'CyberHome',
    'Apex', 'Coby', 'Sylvania', 'Emerson', 'Philips',
  ],
  // projector
  5: [
    '极米', '坚果', '当贝', '明基', '爱普生', '索尼', '松下', '日立', '三洋', '奥图码', '宏碁',
    '理光', '卡西欧', '丽讯', '光峰', '峰米', '小米', '海信', '长虹', '酷乐视', '神画', '微果',
    '大眼橙', '哈趣', '腾讯极光', '优派', '创维', '3M', 'Epson', 'BenQ', 'Optoma', 'ViewSonic',
    'Sony', 'Panasonic', 'NEC', 'Hitachi', 'Acer', 'Ricoh', 'Casio', 'Vivitek', 'InFocus',
    'Christie', 'Barco', 'LG', 'Samsung', 'Philips', 'Canon', 'Sharp', 'Dell', 'XGIMI',
    'Nebula', 'JmGO', 'Dangbei', 'Anker', 'Sanyo',
  ],
  // fan
  6: [
    '美的', '格力', '艾美特', '先锋', '奔腾', '志高', '长虹', '海尔', '小米', '米家', '戴森',
    '荣事达', '华生', '钻石牌', '金羚', '松下', '大同', '國際牌', '康佳', '飞利浦', '奥克斯',
    '澳柯玛', '正野', '半球', '赛亿', '利仁', '德尔玛', '容声', '格兰仕', '九阳', '小熊',
    '智米', '美菱', '扬子', '3M', 'Dyson', 'Vornado', 'Honeywell', 'Lasko', 'Rowenta',
    'Dimplex', 'Hunter', 'Westinghouse', 'Panasonic', 'Xiaomi', 'KDK', 'Mitsubishi',
    'Toyotomi', 'Holmes', 'Bionaire', 'Midea', "De'Longhi", 'Rowenta Turbo',
  ],
  // air conditioner
  7: [
    '格力', '美的', '海尔', '海信', '奥克斯', '志高', '长虹', '科龙', '春兰', '格兰仕', 'TCL',
    '小米', '米家', '华凌', '新科', '扬子', '澳柯玛', '美博', '惠而浦', '松下', '大金',
    '三菱电机', '三菱重工', '日立', '东芝', '夏普', '三星', '富士通', '开利', '约克', '特灵',
    '统帅', '卡萨帝', '康佳', '创维', '云米', '小天鹅', '美菱', '荣事达', '双鹿', '万宝',
    '東芝', '大同', '聲寶', '歌林', '國際牌', '禾聯', '東元', '日立冷氣', 'Daikin',
    'Mitsubishi Electric', 'Mitsubishi Heavy', 'Gree', 'Midea', 'Haier', 'Carrier', 'York',
    'Trane', 'Lennox', 'Fujitsu', 'Hitachi', 'Toshiba', 'Panasonic', 'Sharp', 'Samsung', 'LG',
    'Whirlpool', 'Electrolux', 'Frigidaire', 'Kelvinator', 'Hisense', 'Chigo', 'AUX',
    'Voltas', 'Blue Star', 'Lloyd', 'O General', 'Hyundai', 'Friedrich', 'Goodman', 'Rheem',
    'Bosch', "De'Longhi", 'Tadiran', 'Gree Lomo',
  ],
  // light
  8: [
    '欧普', '雷士', '飞利浦', '松下', '三雄极光', '佛山照明', '阳光照明', 'TCL照明', '公牛',
    '华艺', '木林森', '小米', '米家', '易来', '西顿', '奥朵', '月影凯顿', '孚特', '欧司朗',
    '大同', 'Philips', 'Osram', 'Ledvance', 'GE Lighting', 'Cree', 'Sylvania', 'Panasonic',
    'Toshiba', 'Signify', 'Xiaomi', 'Yeelight', 'IKEA', 'Lutron', 'Nanoleaf', 'LIFX', 'Govee',
    'Paulmann', 'Eglo', 'Trio', 'Koizumi', 'Endo', 'Iris Ohyama', 'NVC',
  ],
  // internet box
  10: [
    '小米盒子', '天猫魔盒', '当贝', '华为', '荣耀', '中兴', '创维', '海美迪', '开博尔',
    '芒果嗨Q', '泰捷', '腾讯极光', '乐视盒子', '长虹', '康佳', '海信', '迈乐', '英菲克', '杰科',
    '优酷', '爱奇艺', '百度影棒', '斐讯', '魅族', '海尔', '九联', '烽火', 'Apple TV', 'Roku',
    'Amazon Fire TV', 'Nvidia Shield', 'Google Chromecast', 'Xiaomi Mi Box', 'Formuler',
    'Zidoo', 'Dune HD', 'Minix', 'Beelink', 'Ugoos', 'MECOOL', 'Himedia', 'Tanix', 'Vontar',
  ],
  // sweeper
  12: [
    '科沃斯', '石头', '小米', '米家', '追觅', '云鲸', '360', '美的', '海尔', '浦桑尼克',
    '福玛特', '地宝', '松下', '飞利浦', '德尔玛', '莱克', '必胜', '由利', '智意', '塔波尔',
    '大同', 'iRobot', 'Roborock', 'Ecovacs', 'Dreame', 'Narwal', 'Shark', 'Neato', 'Eufy',
    'Xiaomi', 'Samsung', 'LG', 'Dyson', 'Bissell', 'Proscenic', 'ILIFE', 'Roidmi', 'Trifo',
    'Yeedi', 'Kärcher', 'Vorwerk', 'Miele', 'Rowenta', 'Lefant', 'Tesvor', 'Midea', 'Panasonic',
  ],
  // audio
  13: [
    '漫步者', '惠威', '飞利浦', '雅马哈', '天龙', '马兰士', '先锋', '哈曼卡顿', '三诺', '山水',
    '奇声', '新科', '金河田', '麦博', '夏新', '小米', '华为', '天猫精灵', '小度', '索尼',
    '聲寶', '1MORE', '3nod', 'JBL', 'Bose', 'B&O', 'Sonos', 'Harman Kardon', 'Klipsch',
    'Polk Audio', 'Denon', 'Marantz', 'Onkyo', 'Yamaha', 'Pioneer', 'Kenwood', 'Sansui',
    'Bowers & Wilkins', 'KEF', 'Wharfedale', 'Jamo', 'Cambridge Audio', 'Technics', 'Panasonic',
    'Sharp', 'Samsung', 'LG', 'Vizio', 'Creative', 'Logitech', 'Edifier', 'Microlab',
    'Marshall', 'Teufel', 'Nakamichi', 'Tannoy', 'Sony',
  ],
  // air purifier
  15: [
    '3M', '352', '小米', '米家', '智米', '飞利浦', '夏普', '松下', '大金', '霍尼韦尔',
    '布鲁雅尔', '亚都', '美的', '格力', '海尔', '艾美特', '戴森', '畅呼吸', '克立', '莱克',
    '远大', '安利', '大同', 'IQAir', 'Blueair', 'Dyson', 'Honeywell', 'Coway', 'Winix',
    'Levoit', 'Sharp', 'Philips', 'Daikin', 'Panasonic', 'Xiaomi', 'Molekule', 'Rabbit Air',
    'Alen', 'Medify', 'Germ Guardian', 'Hamilton Beach', 'Holmes', 'Bionaire', 'Electrolux',
    'Samsung', 'LG', 'Cuckoo',
  ],
};
