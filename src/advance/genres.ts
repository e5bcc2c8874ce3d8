/** The four genres of an entertainment project and what each one names and judges. */

export interface Genre {
  /** Its name in the editor and on the genre dialog. */
  name: string;
  picture: string;
  /** The word that opens its payout line in the news. */
  newsWord: string;
  /** Verdicts for a return below 50 %, from 50 % to below 200 %, and from 200 % on. */
  verdicts: readonly [string, string, string];
  /** The résumé phrase of a started project with this title. */
  resume: (title: string) => string;
}

/** Genres 1 film, 2 TV series, 3 variety show, 4 music. */
const GENRES: readonly Genre[] = [
  {
    name: '电影', picture: 'RemoteUi/image_entertain1.png', newsWord: '电影',
    verdicts: ['口碑雪崩，票房惨淡，', '口碑一般，票房平平，', '口碑良好，票房大卖，'],
    resume: (title) => '拍摄了电影《' + title + '》',
  },
  {
    name: '电视', picture: 'RemoteUi/image_entertain2.png', newsWord: '电视剧',
    verdicts: ['收视不佳，毫无水花,', '收视平平，热度不高,', '创下了新的收视纪录，长期霸屏,'],
    resume: (title) => '拍摄了电视剧《' + title + '》',
  },
  {
    name: '综艺', picture: 'RemoteUi/image_entertain3.png', newsWord: '综艺节目',
    verdicts: ['质量低劣，网友纷纷吐槽,', '评价一般，热度不高,', '引领了新的时尚，火遍大江南北，'],
    resume: (title) => '制作了综艺节目《' + title + '》',
  },
  {
    name: '音乐', picture: 'RemoteUi/image_entertain4.png', newsWord: '音乐大碟',
    verdicts: ['销量不佳，听过的人都说烂，', '销量平平，口碑一般,', '销售一空，成为了流行音乐的标杆，'],
    resume: (title) => '制作了唱片《' + title + '》',
  },
];

export const GENRE_COUNT = GENRES.length;

/** Genre g (1 to 4); null for any other number. */
export function genre(g: number): Genre | null {
  return Number.isInteger(g) ? (GENRES[g - 1] ?? null) : null;
}
