/** The seven pages of the one-time story: what each page shows (with its picture or text) and hides. */

/** A child to show, with the picture (for images) or the text (for labels) it gets, if any. */
export type Shown = readonly [child: string, content?: string];

export interface StoryPage {
  show: readonly Shown[];
  hide: readonly string[];
}

const HINT = 'PlotUi/image_hint.png';
const POP1 = 'PlotUi/image_pop1.png';
const POP2 = 'PlotUi/image_pop2.png';

/** Page 0, shown when the story opens. */
export const FIRST_PAGE: StoryPage = {
  show: [
    ['image_hint1', HINT],
    ['text_hint1', '周一的早晨，你突然被人事经理叫到了办公室。'],
  ],
  hide: [],
};

/** Pages 1 to 6, reached by one press each; the seventh press ends the story. */
export const LATER_PAGES: readonly StoryPage[] = [
  {
    show: [
      ['image_people1', 'PlotUi/image_manager.png'],
      ['text_name1', '人事经理'],
      ['text_word1', '老板对你的工作非常满意，决定派你去非洲开拓羽绒服业务，船票都已经帮你订好了！'],
      ['image_thing1', 'PlotUi/image_clothes.png'],
    ],
    hide: [],
  },
  {
    show: [
      ['image_people2', 'PlotUi/image_me.png'],
      ['text_name2', '我'],
      ['text_word2', '感谢公司的信任和栽培，可是……我才刚找到女朋友啊！'],
      ['image_surround', 'PlotUi/image_thunder.png'],
      ['image_pop1', POP1],
      ['text_pop1', '20岁生日这天，真是晴天霹雳！'],
    ],
    hide: ['image_hint1', 'text_hint1', 'image_people1', 'text_name1', 'text_word1', 'image_thing1'],
  },
  {
    show: [
      ['image_people1'],
      ['text_name1'],
      ['text_word1', '公司很同情你，已经派你女朋友去印度推广新款厕纸了。一个在非洲，一个在印度，双喜临门！'],
      ['image_thing2', 'PlotUi/image_paper.png'],
    ],
    hide: ['image_people2', 'text_name2', 'text_word2', 'image_surround', 'image_pop1', 'text_pop1'],
  },
  {
    show: [
      ['image_people2'],
      ['text_name2'],
      ['text_word2', '......'],
      ['image_surround', 'PlotUi/image_map.png'],
      ['image_pop2', POP1],
      ['text_pop2', '两地相隔3000多公里，中间还隔着阿拉伯海……'],
      ['image_girlround', 'PlotUi/image_girlround.png'],
      ['image_boyround', 'PlotUi/image_boyround.png'],
    ],
    hide: ['image_people1', 'text_name1', 'text_word1', 'image_thing2'],
  },
  {
    show: [
      ['text_word2', '我递上了辞职信：老子不干了！'],
      ['image_lettet', 'PlotUi/image_letter.png'],
      ['image_atm', 'PlotUi/image_atm.png'],
      ['image_holdmoney', 'PlotUi/image_holdmoney.png'],
      ['image_pop3', POP1],
      ['text_pop3', '还剩5万元积蓄，从此不再漂泊，我要自己当老板！'],
    ],
    hide: ['image_surround', 'image_pop2', 'text_pop2', 'image_girlround', 'image_boyround'],
  },
  {
    show: [
      ['image_bg2'],
      ['image_people3', 'MainUi/image_boy.png'],
      ['image_pop4', POP2],
      ['text_pop4', 'flag不立， 事就做不成。'],
      ['image_pop5', POP2],
      ['text_pop5', '45岁前，挣它'],
      ['text_pop6', '一个亿！'],
      ['image_hint2', HINT],
      ['text_hint2', '创业之路就此开始...'],
    ],
    hide: [
      'image_people2', 'text_name2', 'text_word2', 'image_atm', 'image_holdmoney', 'image_pop3', 'text_pop3',
      'image_lettet',
    ],
  },
];
