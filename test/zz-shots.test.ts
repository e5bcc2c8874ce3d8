import { it } from 'vitest';
import { buildGame, findChromium, launchChromium, serve } from './helpers/browser';

it('shots', async () => {
  const dist = buildGame('shots-dist');
  const server = await serve(dist);
  const base = `http://127.0.0.1:${server.port}/`;
  const browser = await launchChromium(findChromium()!);
  const shoot = async (name: string, storage: Record<string, string>, steps: (p: any) => Promise<void> = async () => {}) => {
    const context = await browser.newContext({ viewport: { width: 480, height: 800 } });
    const page = await context.newPage();
    await page.addInitScript((s: Record<string, string>) => { for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v); }, storage);
    await page.goto(base);
    await page.waitForTimeout(1500);
    await steps(page);
    await page.screenshot({ path: `/tmp/shots/${name}.png` });
    await context.close();
  };
  await shoot('menu2', { plotFlag: '1', Edition: '1.0.0', userId: '1', courseFlag: '1', chooseRole: '2' });
  await shoot('video', { plotFlag: '1', Edition: '1.0.0', userId: '1', courseFlag: '1' }, async (p) => { await p.goto(base + '?shell=android'); await p.waitForTimeout(1500); await p.evaluate(() => 0); });
  await browser.close();
  await server.close();
}, 240000);
