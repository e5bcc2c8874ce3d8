/**
 * The nickname rules of user creation: a length of 2 to 5 characters, only CJK ideographs,
 * ASCII letters, digits and "_", and none of the banned words anywhere (case-sensitive).
 */

/** Words a nickname must not hold, in the order they are searched. */
export const BANNED_WORDS: readonly string[] = [
  // single characters: any nickname holding one is refused
  'B', '赌', '枪', '炮', '挂',
  // insults
  '傻逼', '煞笔', '操你', '草泥', '妈逼', '贱人', '婊子', '杂种', '畜生', '狗日', '滚蛋', '尼玛', '屌丝', '脑残',
  '鸡巴', '狗屎', '白痴', '他妈', 'SB', 'sb', 'b,', '王八蛋', '狗杂种', '去你妈', '你妈个逼', 'fuck', 'shit', 'nmsl',
  // sexual and pornographic terms
  '做爱', '性交', '强奸', '轮奸', '乱伦', '色情', '淫荡', '卖淫', '嫖娼', '裸聊', '阴茎', '阴道', '口交', '肛交',
  '援交', '黄片', '三级', '淫秽', 'A片', 'G点', '一夜情', '性交易', '色情片', '卖淫女',
  // drugs and knock-out drugs
  '毒品', '冰毒', '大麻', '吸毒', '贩毒', '鸦片', '麻古', '迷药', '迷奸', '催情', 'K粉', '摇头丸', '海洛因', '迷幻药',
  '蒙汗药', '可卡因', '迷奸药', '蒙汗药粉',
  // gambling
  '博彩', '赌博', '赌场', '网赌', '赌球', '六合彩', '百家乐', '老虎机',
  // weapons
  '炸弹', '枪支', '军火', '弹药', '手枪', '猎枪', '炸药', '手榴弹', '炸药包', '冲锋枪', '出售军火',
  // a banned movement, under its many disguises
  '法轮', '轮功', '大法', '法伦', '发轮', '明慧', '法论', '九评', '法轮功', '李洪志', '轮子功', '大法好', '法伦功',
  '发轮功', 'fa轮', '法L功', '法lun', 'falun功', '法轮大法', '大法弟子', '九评共产', '法轮大法好',
  // political slogans and separatist terms
  '台独', '藏独', '疆独', '港独', '反共', '共匪', '六四', '六4', '6四', '台du', '藏du', '台独派', '台湾独立', '西藏独立',
  '新疆独立', '推翻政府', '打倒政府', '六四事件', '颠覆政权', '东突厥斯坦', '打倒共产党推翻政府',
  // state leaders, and one person's initials
  '习近平', '胡锦涛', '江泽民', '温家宝', '李克强', '毛泽东', '邓小平', '朱镕基', '周恩来', 'xjp',
  // entries the list has carried twice
  '傻逼', '法轮', '台独',
];

export const NICKNAME_MIN = 2;
export const NICKNAME_MAX = 5;

export const NOTICE_EMPTY = '用户名不为空！';
export const NOTICE_LENGTH = '用户名长度应在2-5个字符之间！';
export const NOTICE_BANNED = '用户名不应有敏感字符！';
export const NOTICE_SPECIAL = '用户名不应有特殊字符！';

const ALLOWED = /^[\u4e00-\u9fa5a-zA-Z0-9_]*$/;

/** The first banned word held anywhere in the text, or null. */
export function bannedWordIn(text: string): string | null {
  for (const word of BANNED_WORDS) if (text.includes(word)) return word;
  return null;
}

export function hasOnlyAllowedCharacters(text: string): boolean {
  return ALLOWED.test(text);
}

/**
 * The notices a nickname earns, in the order they are shown; none when it may be sent.
 * Length counts UTF-16 code units, so a character outside the allowed set may count twice,
 * but such a nickname is refused anyway.
 */
export function nicknameRefusals(nickname: string): string[] {
  if (nickname === '') return [NOTICE_EMPTY];
  if (nickname.length < NICKNAME_MIN || nickname.length > NICKNAME_MAX) return [NOTICE_LENGTH];
  const refusals: string[] = [];
  if (bannedWordIn(nickname) !== null) refusals.push(NOTICE_BANNED);
  if (!hasOnlyAllowedCharacters(nickname)) refusals.push(NOTICE_SPECIAL);
  return refusals;
}
