/** One actor whom an entertainment project can sign: a name, four abilities and a portrait. */

export const ACTOR_COUNT = 49;

/** Actor number n (from 1) at index n − 1: display name and ability in film, TV, variety, music. */
const ACTORS: readonly (readonly [string, number, number, number, number])[] = [
  ['林小北', 3, 3, 5, 3],
  ['苏晚晴', 4, 2, 4, 3],
  ['陈一鸣', 3, 3, 3, 3],
  ['赵子墨', 4, 2, 4, 2],
  ['沈若溪', 4, 5, 2, 1],
  ['顾长风', 5, 5, 1, 1],
  ['夏天乐', 2, 1, 2, 5],
  ['韩明哲', 5, 3, 2, 1],
  ['唐小棠', 2, 1, 2, 5],
  ['宋知夏', 1, 2, 3, 4],
  ['许嘉言', 2, 1, 4, 4],
  ['周慕白', 2, 4, 2, 2],
  ['叶清歌', 4, 5, 1, 1],
  ['方小雨', 1, 1, 2, 5],
  ['白羽凡', 1, 1, 4, 4],
  ['江若尘', 1, 2, 3, 3],
  ['孟星河', 1, 1, 3, 3],
  ['罗一诺', 2, 1, 3, 3],
  ['秦可心', 2, 1, 3, 3],
  ['何以安', 1, 3, 2, 3],
  ['黎笑笑', 1, 1, 5, 2],
  ['邓子轩', 2, 3, 2, 1],
  ['冯思远', 3, 2, 2, 1],
  ['蒋雨桐', 2, 4, 1, 1],
  ['曹景行', 3, 4, 2, 1],
  ['魏书瑶', 3, 3, 1, 1],
  ['吕千帆', 3, 4, 1, 1],
  ['袁牧之', 4, 3, 1, 1],
  ['金承宇', 4, 3, 1, 1],
  ['杜云深', 4, 3, 1, 1],
  ['柳歌儿', 1, 1, 1, 5],
  ['程小满', 1, 1, 2, 4],
  ['丁一粟', 1, 1, 2, 4],
  ['谢晓岚', 1, 1, 2, 4],
  ['范乐乐', 1, 1, 3, 3],
  ['姚佳琪', 1, 2, 2, 3],
  ['石大壮', 1, 1, 5, 2],
  ['潘多多', 2, 2, 4, 1],
  ['贺知章', 2, 4, 1, 1],
  ['龙小青', 2, 4, 1, 1],
  ['万重山', 5, 1, 1, 1],
  ['段小舟', 1, 1, 2, 3],
  ['雷鸣鸣', 1, 1, 3, 2],
  ['钱多宝', 1, 2, 2, 1],
  ['汤圆圆', 1, 3, 2, 1],
  ['陆远舟', 3, 2, 1, 1],
  ['邱小果', 1, 2, 2, 1],
  ['卢安然', 2, 2, 1, 1],
  ['莫问天', 3, 1, 1, 1],
];

export class ActorData {
  actortype = 0;
  actorname = '';
  actorvalue1 = 0;
  actorvalue2 = 0;
  actorvalue3 = 0;
  actorvalue4 = 0;
  skinaddress = '';

  /** Fills the record for actor `type`; a number outside the table sets only `actortype`. */
  init(type: number): void {
    this.actortype = type;
    const row = Number.isInteger(type) ? ACTORS[type - 1] : undefined;
    if (!row) return;
    [this.actorname, this.actorvalue1, this.actorvalue2, this.actorvalue3, this.actorvalue4] = row;
    this.skinaddress = 'RemoteUi/image_advance_actor' + type + '.png';
  }

  /** The ability for a project's genre 1 to 4; 0 for any other genre. */
  valueFor(genre: number): number {
    switch (genre) {
      case 1:
        return this.actorvalue1;
      case 2:
        return this.actorvalue2;
      case 3:
        return this.actorvalue3;
      case 4:
        return this.actorvalue4;
      default:
        return 0;
    }
  }
}
