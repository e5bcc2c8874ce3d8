/** The eleven goods: names, pictures, the price bands and the news words of each. */

export interface PriceBand {
  min: number;
  max: number;
}

export interface NewsWords {
  leadIn: string;
  word: string;
  middle: string;
  highlight: string;
  ending: string;
}

export interface GoodsRow {
  name: string;
  picture: string;
  /** The draw d (1 to 100) is low below change1, middle below change2, high from change2 on. */
  change1: number;
  change2: number;
  low: PriceBand;
  middle: PriceBand;
  high: PriceBand;
  crash: NewsWords;
  boom: NewsWords;
}

const band = (min: number, max: number): PriceBand => ({ min, max });
const news = (leadIn: string, word: string, middle: string, highlight: string, ending = ''): NewsWords => ({
  leadIn, word, middle, highlight, ending,
});

/** Rows by goods type 1 to 11 (index type − 1). */
export const GOODS_TABLE: readonly GoodsRow[] = [
  {
    name: '服装', picture: 'RemoteUi/image_market_dress.png', change1: 20, change2: 95,
    low: band(1500, 3000), middle: band(3000, 7000), high: band(70000, 140000),
    crash: news('供大于求，', '服装', '价格', '大幅下跌'),
    boom: news('人力成本不断提升，', '服装', '价格', '大幅上涨'),
  },
  {
    name: '黄金', picture: 'RemoteUi/image_market_gold.png', change1: 10, change2: 70,
    low: band(2000, 3000), middle: band(4000, 6000), high: band(12000, 18000),
    crash: news('全球通货膨胀，', '黄金', '价格', '一路走低'),
    boom: news('中国大妈抢购黄金，', '黄金', '价格迎来', '大涨'),
  },
  {
    name: '钻石', picture: 'RemoteUi/image_market_diamond.png', change1: 10, change2: 85,
    low: band(15000, 30000), middle: band(30000, 60000), high: band(120000, 150000),
    crash: news('保值神话破灭，', '钻石', '价格', '全线下跌'),
    boom: news('情人节将近，', '钻石', '价格', '一路走高'),
  },
  {
    name: '红酒', picture: 'RemoteUi/image_market_wine.png', change1: 20, change2: 90,
    low: band(200, 500), middle: band(500, 1500), high: band(3000, 10000),
    crash: news('品牌', '红酒', '跌落神坛，价格', '暴跌'),
    boom: news('高端', '红酒', '一瓶难求，价格', '一飞冲天'),
  },
  {
    name: '蔬果', picture: 'RemoteUi/image_market_fruit.png', change1: 15, change2: 85,
    low: band(20, 80), middle: band(80, 300), high: band(400, 1200),
    crash: news('节日效应减退，', '蔬果', '价格', '持续走低'),
    boom: news('受台风天气影响，', '蔬果', '价格', '疯狂上涨'),
  },
  {
    name: '字画', picture: 'RemoteUi/image_market_paint.png', change1: 14, change2: 98,
    low: band(10000, 15000), middle: band(20000, 30000), high: band(500000, 700000),
    crash: news('市场格局生变，大师', '字画', '价格', '断崖式下跌'),
    boom: news('越来越多的人开始收藏', '字画', '，价格', '高昂'),
  },
  {
    name: '瓷器', picture: 'RemoteUi/image_market_china.png', change1: 15, change2: 80,
    low: band(1000, 2000), middle: band(2000, 4000), high: band(8000, 20000),
    crash: news('行业产能过剩，', '陶瓷', '价格', '大跌'),
    boom: news('生产成本节节攀升，', '瓷器', '开启', '暴涨', '模式'),
  },
  {
    name: '电器', picture: 'RemoteUi/image_market_elecapp.png', change1: 20, change2: 80,
    low: band(200, 400), middle: band(400, 800), high: band(2000, 5000),
    crash: news('贸易壁垒高筑，', '家电', '价格', '持续下行'),
    boom: news('国产', '家电', '性能强大，销量', '高涨'),
  },
  {
    name: '箱包', picture: 'RemoteUi/image_market_bag.png', change1: 20, change2: 90,
    low: band(2000, 6000), middle: band(10000, 30000), high: band(30000, 70000),
    crash: news('戒奢尚简观念逐渐形成，', '箱包', '价格', '一路走低'),
    boom: news('买股票不如买包包，经典款', '包包', '价格', '高昂'),
  },
  {
    name: '钢材', picture: 'RemoteUi/image_market_steel.png', change1: 2, change2: 90,
    low: band(600, 1000), middle: band(1000, 6000), high: band(10000, 60000),
    crash: news('下游需求不及预期，', '钢材', '价格', '大幅下跌'),
    boom: news('环保政策持续收紧，', '钢材', '价格', '暴涨'),
  },
  {
    name: '粮食', picture: 'RemoteUi/image_market_grain.png', change1: 15, change2: 85,
    low: band(200, 1000), middle: band(1000, 2000), high: band(7000, 14000),
    crash: news('国家宏观调控，进口', '粮食', '价格', '暴跌'),
    boom: news('持续干旱导致粮食减产，', '粮食', '价格', '上涨', '愈演愈烈'),
  },
];

/** The table row of a goods type; types outside 1 to 11 have none. */
export function goodsRow(type: number): GoodsRow | null {
  return GOODS_TABLE[type - 1] ?? null;
}

/** The picture of a goods type, "" for an unknown type. */
export function goodsPicture(type: number): string {
  return goodsRow(type)?.picture ?? '';
}
