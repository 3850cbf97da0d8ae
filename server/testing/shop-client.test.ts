import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startStandInServer, type RunningStandIn } from '../app';
import { makeAppDir } from '../test-support';
import { ShopClient, ShopClientError } from './shop-client';

describe('the shop client against a listening stand-in', () => {
  const appDir = makeAppDir();
  let server: RunningStandIn;

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so the client must take its address from
    // `server.url`.
    server = await startStandInServer({
      appDir: appDir.dir,
      control: true,
      port: 0,
      log: () => undefined,
      catalogue: { groups: 8 },
    });
  });
  afterAll(async () => {
    await server.close();
    appDir.remove();
  });

  it('signs in, fills and changes the basket, and sees what the shop holds', async () => {
    const client = new ShopClient({ baseUrl: server.url });
    // No sign-in has happened yet, so the basket must be refused, while the catalogue calls below
    // work without a session.
    await expect(client.sessionBasket('de')).rejects.toMatchObject({ status: 401 });

    const root = await client.navigation('de');
    const leaf = root.rubric!.subNavigations![0].navid;
    expect((await client.navigation('fr', leaf)).rubric?.navid).toBe(leaf);
    const group = await client.productGroup('de', '100000');
    const [first, second] = group.products;
    expect((await client.productByEan('it', first.ean)).productid).toBe(first.productid);

    await client.signIn('dealer');
    // In a group with a single product both lines carry the same article number.
    await client.addItems('de', [
      { artnr: first.artnr, quantity: 2 },
      { artnr: (second ?? first).artnr, quantity: '1' },
    ]);
    const basket = await client.sessionBasket('de');
    const changed = await client.updateItem('de', basket.basket.items[0].shopItemId, 5);
    expect(changed.basket.items[0].quantity).toBe(5);
    expect(await client.control.basketOf('dealer', 'de')).toEqual(changed);
    expect((await client.prices('de')).basket.totalitemrebate).toBeGreaterThan(0);
    expect((await client.basketCheck()).canUserOrderBasketItems).toBe(true);

    const { orderId } = await client.saveOrderTemplate('de', 'Probe');
    expect((await client.orderTemplates()).orderTemplates[0]).toMatchObject({ orderId, comment: 'Probe' });
    await client.deleteOrderTemplate('de', orderId);
    // Deleting the same id again must fail, which shows that the first deletion took effect.
    await expect(client.deleteOrderTemplate('de', orderId)).rejects.toBeInstanceOf(ShopClientError);

    await client.control.addConfigurationPosition('dealer', { quantity: 1 });
    expect((await client.emptyBasket('de')).basket.items).toEqual([]);
    // The count is 0 because the basket was already emptied one step before.
    expect(await client.control.emptyAllBaskets()).toEqual({ emptied: 0 });
  });
});
