// Speed check of the basket's two bulk steps, for 300 lines each:
//   npx tsx src/app/services/basket/basket.bench.ts
// Prints the median and the slowest of many runs and fails when a run of either step takes 20 ms or more.
import { Product } from '../product/product';
import { addFormEntries, AddFormLine, buildAddForm } from '../shop-api/add-form';
import { BasketResponse, parseBasketResponse, SessionBasketItem } from '../shop-api/basket-response';
import { BasketItem } from './basket-item';
import { linesFromSessionBasket } from './session-basket-lines';

const LINES = 300;
const RUNS = 200;
const BUDGET_MS = 20;

function summary(productid: string): SessionBasketItem['extendedInfo'] {
  return {
    groupid: `G${productid}`,
    productid,
    artnr: `A-${productid}`,
    title: `Vorwandelement ${productid} mit Spülkasten und Befestigungsset`,
    price: 123.45,
    unit: 'Stk',
    packagingunit: 1,
    salequantity: 1,
    mat: 'PE-HD',
    descattr: 'd 110 mm, L 1000 mm',
    images: [
      {
        imgListApp: `https://media.example/${productid}.png`,
        imgDetailApp: `https://media.example/${productid}-d.png`,
      },
    ],
  };
}

/** A shop answer of 300 positions, as text, as it comes off the wire. */
function answerText(): string {
  const items: SessionBasketItem[] = [];
  for (let i = 0; i < LINES; i++) {
    const productid = String(100000 + i);
    items.push({
      foreignkey1: productid,
      quantity: (i % 7) + 1,
      shopItemId: 5000 + i,
      extendedInfo: summary(productid),
    });
  }
  const document: BasketResponse = {
    basket: { items, totalitemrebatetext: '12.00 CHF', totalitemrebate: 12, finaltotaltext: '1234.00 CHF' },
  };
  return JSON.stringify(document);
}

function measure(name: string, step: () => unknown): number {
  for (let i = 0; i < 20; i++) step();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    step();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  const slowest = times[times.length - 1];
  console.log(`${name}: median ${median.toFixed(3)} ms, slowest ${slowest.toFixed(3)} ms (${RUNS} runs)`);
  return slowest;
}

const text = answerText();
// Half of the answer's products are in the app basket already, so both ways of making a line are measured.
const held = new Map<string, BasketItem>();
for (let i = 0; i < LINES; i += 2) {
  const productid = String(100000 + i);
  held.set(productid, new BasketItem(new Product({ ...summary(productid) }), 1));
}

const previous = parseBasketResponse(text);
const loading = measure('loading a shop answer of 300 positions', () => {
  const response = parseBasketResponse(text);
  // What the shop client does before handing the answer on: compare the positions with the held ones.
  const unchanged = JSON.stringify(response.basket.items) === JSON.stringify(previous.basket.items);
  const lines = linesFromSessionBasket(response, held);
  const basket = new Map<string, BasketItem>();
  for (const line of lines) basket.set(line.productid, line);
  return unchanged ? basket.size : -1;
});

const session = parseBasketResponse(text);
const lines: AddFormLine[] = [];
for (let i = 0; i < LINES; i++) {
  const productid = String(100000 + i * 2);
  lines.push({ productid, artnr: `A-${productid}`, quantity: 10 });
}
const adding = measure('building the add form for 300 lines', () => buildAddForm(addFormEntries(lines, session)));

if (loading >= BUDGET_MS || adding >= BUDGET_MS) {
  throw new Error(`a step took ${BUDGET_MS} ms or more`);
}
