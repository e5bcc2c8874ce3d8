/** One kind of goods in one game run: its table row, this half-year's price, the units held. */
import { randomNum } from '../core/helpers';
import { goodsRow, type NewsWords } from './goodsTable';
import { highlight, LINE_END, TAG_MARKET } from '../core/markup';

/** Each goods' two news lines never change: each is put together once. */
const newsLines = new Map<NewsWords, string>();

function newsLine(w: NewsWords): string {
  let line = newsLines.get(w);
  if (line === undefined) {
    line = TAG_MARKET + w.leadIn + highlight(w.word) + w.middle + highlight(w.highlight) + w.ending + LINE_END;
    newsLines.set(w, line);
  }
  return line;
}

export class MarketData {
  markettype = 0;
  marketname = '';
  /** Price of one unit; drawn before the goods can be shown, bought or held. */
  marketcost = 0;
  /** Average purchase price of the units held. */
  marketprice = 0;
  /** Units held in the storehouse. */
  marketnum = 0;
  /** News line of the latest draw; null when it fell in the middle band. */
  message: string | null = null;

  init(type: number): void {
    this.markettype = type;
    this.marketname = goodsRow(type)?.name ?? '';
    this.marketprice = 0;
    this.marketnum = 0;
  }

  /** The price draw of one half-year. */
  updateMarketCostByType(): number {
    const row = goodsRow(this.markettype);
    if (!row) return 1;
    const d = randomNum(1, 100);
    this.marketcost = this.updateMarketCost(
      this.markettype, d, row.change1, row.change2,
      row.low.min, row.low.max, row.middle.min, row.middle.max, row.high.min, row.high.max,
    );
    this.message = this.updateMarketMes(this.markettype, d, row.change1, row.change2);
    return 1;
  }

  updateMarketCost(
    _type: number, d: number, change1: number, change2: number,
    lowMin: number, lowMax: number, middleMin: number, middleMax: number, highMin: number, highMax: number,
  ): number {
    if (d < change1) return randomNum(lowMin, lowMax);
    if (d < change2) return randomNum(middleMin, middleMax);
    return randomNum(highMin, highMax);
  }

  updateMarketMes(type: number, d: number, change1: number, change2: number): string | null {
    const row = goodsRow(type);
    if (!row || (d >= change1 && d < change2)) return null;
    return d < change1 ? newsLine(row.crash) : newsLine(row.boom);
  }
}
