/*
 * Drives the ordering pages end to end: the product group, the single product, the basket, the
 * documents tab and the picture viewer. The tests take their groups and products from the
 * catalogue helpers and derive expected counts, titles and addresses from that same data, so a
 * changed catalogue moves both sides together. Each test opens an address through the app fixture,
 * waits for started(), then acts and asserts, with snapshots along the way. Where a customer must
 * be logged in, the server session is opened before the app, and those runs are skipped outside
 * the simulated container.
 */
import { type Page } from '@playwright/test';

import {
  groupPath,
  groupToOrderFrom,
  productPath,
  productWithCrossselling,
  productWithSuccessor,
  twoVariants,
} from './support/catalogue';
import { expect, test } from './support/fixtures';
import { openServerSession } from './support/sign-on';

/**
 * Matches by product id and not by position, so the order of the rows does not matter. The page
 * element in the selector keeps rows of other pages in the DOM out of the match.
 */
function row(page: Page, productId: string) {
  return page.locator(`page-product-group [data-variant-row][data-product-id="${productId}"]`);
}

const footerButton = (page: Page) => page.locator('page-product-group [data-footer] add-to-basket-button ion-button');
/**
 * Counts basket lines, not pieces: quantities of 2 and 3 for two products give a badge of 2.
 */
const basketBadge = (page: Page) => page.locator('ion-tab-button[tab="basket"] ion-badge');
const basketToast = (page: Page) => page.locator('ion-toast.verdanto-toast--basket');

test.describe('the order road from a product group', () => {
  for (const loggedIn of [false, true]) {
    test(`quantities, the add, the toast, the badge and the basket, ${loggedIn ? 'logged in' : 'logged out'}`, async ({
      app,
      page,
      container,
    }) => {
      test.skip(loggedIn && container !== 'simulated', 'a desktop browser starts without the server session');
      // page.request shares its cookies with the page's browser context, so a session opened here
      // is already in place when the app loads. Opened after app.open, it would come too late for
      // the sign-on at start.
      if (loggedIn) await openServerSession(page.request, 'dealer');
      const group = groupToOrderFrom();
      const [first, second] = twoVariants(group);
      await app.open(groupPath(group));
      await app.started();

      await expect(page.locator('page-product-group app-content-header')).toContainText(group.title);
      // With no quantity typed there is nothing to add, so the button has to start disabled. The
      // same check after the add shows that the form is back in this state.
      await expect(footerButton(page)).toHaveAttribute('disabled', '');
      await app.snap(`product-group-${loggedIn ? 'in' : 'out'}`);

      await row(page, first.productid).locator('.variant-row__quantity').fill('2');
      await row(page, second.productid).locator('.variant-row__quantity').fill('3');
      await expect(footerButton(page)).not.toHaveAttribute('disabled', '');
      // The label counts the rows that have a quantity, not the sum: 2 and 3 typed give 2
      // positions, not 5.
      await expect(footerButton(page)).toContainText('2 POSITIONEN');
      await app.snap(`product-group-typed-${loggedIn ? 'in' : 'out'}`);

      await footerButton(page).click();
      await expect(basketToast(page)).toBeVisible();
      await expect(basketToast(page)).toContainText('Zum Warenkorb hinzugefügt');
      await expect(basketBadge(page)).toHaveText('2');
      // The add empties the quantity fields, which disables the button again, so a further click
      // cannot add the same quantities twice.
      await expect(row(page, first.productid).locator('.variant-row__quantity')).toHaveValue('');
      await expect(footerButton(page)).toHaveAttribute('disabled', '');
      await app.snap(`product-group-added-${loggedIn ? 'in' : 'out'}`);

      // The toast's own button is the way to the basket here, so it has to be clicked while the
      // toast is still shown.
      await basketToast(page).locator('button', { hasText: 'Zum Warenkorb' }).click();
      await expect(page).toHaveURL(/\/basket$/);
      const lines = page.locator('page-basket [data-line]');
      await expect(lines).toHaveCount(2);
      // The badge has shown only the number of lines; the inputs show that each quantity, 2 and 3,
      // arrived at its own product.
      await expect(page.locator(`page-basket [data-line][data-product-id="${first.productid}"] input`)).toHaveValue(
        '2',
      );
      await expect(page.locator(`page-basket [data-line][data-product-id="${second.productid}"] input`)).toHaveValue(
        '3',
      );
      if (loggedIn) {
        // A logged-in customer sees a price on both lines. Logged out, the same two lines are
        // there but carry no price element at all, not merely an empty one.
        await expect(page.locator('page-basket [data-line] [data-price]')).toHaveCount(2);
        await expect(page.locator('page-basket [data-line] [data-price]').first()).toContainText('CHF');
      } else {
        await expect(page.locator('page-basket [data-line] [data-price]')).toHaveCount(0);
      }
      await app.snap(`basket-after-add-${loggedIn ? 'in' : 'out'}`);
    });
  }

  test('a quantity that is no multiple of the sale quantity is raised, with an alert that says so', async ({
    app,
    page,
  }) => {
    const group = groupToOrderFrom();
    const [first] = twoVariants(group);
    await app.open(groupPath(group));
    await app.started();
    // The quantity is typed with a decimal comma, while the alert writes the parsed number with a
    // point: 1,5 becomes 1.5 and is raised to 2.
    await row(page, first.productid).locator('.variant-row__quantity').fill('1,5');
    await footerButton(page).click();

    const alert = page.locator('ion-alert');
    await expect(alert).toBeVisible();
    await expect(alert).toContainText('Menge angepasst');
    // The space after the 2 is part of the pattern, so a text naming 20 or 2.5 would not match.
    await expect(alert).toContainText(/Statt 1\.5 wurden 2 /);
    await app.snap('sale-quantity-alert');
    await alert.locator('button', { hasText: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    // The raised quantity is added without a second click on the footer button: one product, so
    // one line on the badge.
    await expect(basketBadge(page)).toHaveText('1');
  });

  test('the documents tab lists the group documents and opens one at its safe address', async ({
    app,
    page,
    container,
  }) => {
    const group = groupToOrderFrom();
    await app.open(groupPath(group));
    await app.started();
    await page.locator('page-product-group ion-segment-button[value="documents"]').click();
    const documents = page.locator('page-product-group [data-document]');
    // The tab shows the documents of the categories as one list, so the expected number is the sum
    // over them: categories of 2 and 3 documents give 5 entries.
    await expect(documents).toHaveCount(group.doccats.reduce((n, c) => n + c.docs.length, 0));
    // The footer with the add button belongs to the variants and has to be gone from the page
    // while the documents are shown.
    await expect(page.locator('page-product-group [data-footer]')).toHaveCount(0);
    await app.snap('product-group-documents');

    // The wait has to start before the click, or the popup event could pass unheard. In the
    // simulated container no window opens, so nothing is awaited there.
    const popup = container === 'browser' ? page.waitForEvent('popup') : undefined;
    await documents.first().click();
    // The first entry on the page is compared with the first document of the first category, so
    // this holds only while the page keeps the catalogue's order and that category has a document.
    const first = group.doccats[0].docs[0];
    if (popup) {
      const opened = await popup;
      // A new window can report a blank address before it navigates, hence the poll. A document
      // marked techDoc opens at its own address, another one through the document viewer, which
      // gets the address as its url parameter.
      await expect.poll(() => opened.url()).toContain(first.techDoc ? first.url : '/standin/docviewer?url=');
    } else {
      // The simulated container writes the address it was asked to open into the page instead of
      // leaving the app.
      await expect(page.locator('body')).toContainText('System browser:');
    }
  });
});

test.describe('the product page', () => {
  for (const loggedIn of [false, true]) {
    test(`shows its price and relations ${loggedIn ? 'to a logged-in customer' : 'without price, logged out'}`, async ({
      app,
      page,
      container,
    }) => {
      test.skip(loggedIn && container !== 'simulated', 'a desktop browser starts without the server session');
      if (loggedIn) await openServerSession(page.request, 'dealer');
      const product = productWithCrossselling();
      if (loggedIn) {
        // The page reads the user once, as it is made: it is opened once the sign-on at start has found the user.
        await app.open(groupPath({ prodid: product.groupid }));
        await app.started();
        await expect(page.locator('page-product-group [data-variant-row]').first()).toBeVisible();
        // The missing login hint is the sign that the user is known. Only then does the click
        // below make the product page, which would otherwise be made for a visitor without prices.
        await expect(page.locator('page-product-group login-hint .verdanto-card')).toHaveCount(0);
        await page
          .locator(`page-product-group [data-variant-row][data-product-id="${product.productid}"] .variant-row__artnr`)
          .click();
      } else {
        await app.open(productPath(product));
        await app.started();
      }

      const screen = page.locator('page-product');
      await expect(screen.locator('[data-artnr]')).toContainText(product.artnr);
      // The page shows one attribute row more than the catalogue lists: a product with 4
      // attributes has 5 rows.
      await expect(screen.locator('[data-attributes] [data-attribute]')).toHaveCount(product.attrs.length + 1);
      await expect(screen.locator('[data-relation="crosssellings"] [data-relation-row]')).toHaveCount(
        product.crosssellings.length,
      );
      await expect(screen.locator('.product__price')).toHaveCount(loggedIn ? 1 : 0);
      await expect(screen.locator('login-hint .verdanto-card')).toHaveCount(loggedIn ? 0 : 1);
      if (loggedIn) await expect(screen.locator('.product__price')).toContainText('CHF');
      // first() narrows the match to at most one element, so the count is 1 as soon as any
      // relation has a price, and 0 only if none has.
      await expect(screen.locator('[data-relations] [data-relation-row] [data-price]').first()).toHaveCount(
        loggedIn ? 1 : 0,
      );
      await app.snap(`product-${loggedIn ? 'in' : 'out'}`);
      // ion-content scrolls inside its own shadow tree, so its own method is called rather than
      // scrolling the window. A duration of 0 skips the animation, and the next snapshot does not
      // catch the page halfway.
      await screen
        .locator('ion-content')
        .evaluate((content) =>
          (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
        );
      await app.snap(`product-relations-${loggedIn ? 'in' : 'out'}`);
    });
  }

  test('an add of the product alone opens its cross-selling products', async ({ app, page }) => {
    const product = productWithCrossselling();
    await app.open(productPath(product));
    await app.started();
    await page.locator('page-product [data-order] [data-quantity]').fill('1');
    await page.locator('page-product [data-order] add-to-basket-button ion-button').click();

    const modal = page.locator('ion-modal.verdanto-modal app-crossselling');
    await expect(modal).toBeVisible();
    await expect(modal.locator('ion-title')).toHaveText('Passend dazu');
    await expect(modal.locator('[data-relation-row]')).toHaveCount(product.crosssellings.length);
    await expect(basketBadge(page)).toHaveText('1');
    // Passes as soon as no basket toast is in the page, and gives one that is still shown 6
    // seconds to go, in place of the configured 7.
    await expect(basketToast(page)).toHaveCount(0, { timeout: 6000 });
    await app.snap('crossselling');

    await modal.locator('ion-button[data-button="continue"]').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Closing the dialog has to leave the customer on the product. The ending allows a query
    // string but no longer path.
    await expect(page).toHaveURL(new RegExp(`${productPath(product)}(\\?|$)`));
  });

  test('the successor link opens the successor group with its row highlighted', async ({ app, page }) => {
    const product = productWithSuccessor();
    const [successor] = product.successors;
    await app.open(productPath(product));
    await app.started();
    await expect(page.locator('page-product [data-badge="old"]')).toBeVisible();
    // A replaced product can no longer be ordered: the quantity field is absent, not just
    // disabled.
    await expect(page.locator('page-product [data-order] [data-quantity]')).toHaveCount(0);
    await app.snap('product-old-with-successor');

    await page.locator('page-product ion-button[data-button="successor"]').click();
    // The closing group makes the id match whole: without it, a successor 12 would also accept an
    // address ending in 123.
    await expect(page).toHaveURL(
      new RegExp(`/home/sub-nav/product-group/${successor.groupid}\\?highlightedProductId=${successor.productid}(&|$)`),
    );
    const highlighted = page.locator('page-product-group .variant-row.highlighted');
    await expect(highlighted).toHaveCount(1);
    await expect(highlighted).toHaveAttribute('data-product-id', successor.productid);
    // The row may lie far down a long group, so being highlighted is not enough: the page has to
    // scroll it into view.
    await expect(highlighted).toBeInViewport();
    // Browsers report computed colours in rgb() form, so a hex value would not match here.
    await expect(highlighted).toHaveCSS('background-color', 'rgb(107, 116, 128)');
    await app.snap('product-group-highlighted-successor');
  });
});

test.describe('a reload as a logged-in customer', () => {
  test.beforeEach(({ container }) => {
    test.skip(container !== 'simulated', 'a desktop browser starts without the server session');
  });

  test('the product, amount and search pages show the prices and the account once the silent sign-on ends', async ({
    app,
    page,
  }) => {
    await openServerSession(page.request, 'dealer');
    const product = productWithCrossselling();

    // Here the product is opened directly, without the detour over its group page, so the price
    // has to appear once the sign-on ends. The assertions retry for up to 7 seconds, which covers
    // that wait.
    await app.open(productPath(product));
    await app.started();
    const screen = page.locator('page-product');
    await expect(screen.locator('.product__price')).toContainText('CHF');
    await expect(screen.locator('login-hint .verdanto-card')).toHaveCount(0);
    await app.snap('product-reloaded-logged-in');

    await app.open(`/home/sub-nav/product-amount/${product.groupid}/${product.productid}`);
    await app.started();
    // toContainText accepts a single element only, so first() is needed in case the page shows
    // several prices.
    await expect(page.locator('product-amount [data-price]').first()).toContainText('CHF');
    await expect(page.locator('product-amount login-hint .verdanto-card')).toHaveCount(0);

    await app.open('/home/search');
    await app.started();
    await expect(page.locator('page-search [data-button="account"]')).toContainText('Mein Konto');
  });
});

test.describe('the image viewer', () => {
  test('swipes through the pictures of a group and closes', async ({ app, page }) => {
    const group = groupToOrderFrom();
    await app.open(groupPath(group));
    await app.started();
    await page.locator('page-product-group [data-button="pictures"]').click();

    const viewer = page.locator('ion-modal.verdanto-modal imageview');
    await expect(viewer).toBeVisible();
    await expect(viewer.locator('ion-title')).toHaveText(group.title);
    const slides = viewer.locator('swiper-slide');
    await expect(slides).toHaveCount(group.images.length);
    await expect(slides.nth(0)).toHaveClass(/swiper-slide-active/);
    const heights = group.images.map((image) => image.imgDetailAppHeight);
    // The carousel is as high as the tallest picture plus 50 pixels, so it fits whichever slide is
    // active: heights of 300 and 420 give 470px.
    await expect(viewer.locator('swiper-container')).toHaveCSS('height', `${Math.max(...heights) + 50}px`);
    // naturalWidth is 0 until the picture has loaded, so this waits for the file itself and checks
    // that it is the size the catalogue names.
    await expect(slides.nth(0).locator('img')).toHaveJSProperty('naturalWidth', group.images[0].imgDetailAppWidth);
    await app.snap('image-viewer-first');

    // boundingBox gives null for an element that is not visible; the throw also narrows the type
    // for the arithmetic below.
    const box = await viewer.locator('swiper-container').boundingBox();
    if (!box) throw new Error('the carousel is not drawn');
    const y = box.y + box.height / 2;
    // Drags leftwards from 80 to 10 percent of the width; on a carousel 390 wide that is from 312
    // to 39. The moves are split into steps so that the carousel sees a continuous drag between
    // press and release.
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.1, y, { steps: 5 });
    await page.mouse.up();
    await expect(slides.nth(1)).toHaveClass(/swiper-slide-active/);
    await expect(slides.nth(1).locator('img')).toHaveJSProperty('complete', true);
    await app.snap('image-viewer-second');

    await viewer.locator('ion-button[data-button="close-text"]').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  // The addresses are functions, so the catalogue is asked when a test runs and not while the list
  // of tests is being built.
  for (const screen of [
    { name: 'product group', selector: 'page-product-group', address: () => groupPath(groupToOrderFrom()) },
    { name: 'product', selector: 'page-product', address: () => productPath(twoVariants(groupToOrderFrom())[0]) },
    {
      name: 'amount',
      selector: 'product-amount',
      address: () =>
        `/home/sub-nav/product-amount/${groupToOrderFrom().prodid}/${twoVariants(groupToOrderFrom())[0].productid}`,
    },
  ]) {
    test(`a double tap on the picture of the ${screen.name} page opens one viewer, which one close takes away`, async ({
      app,
      page,
    }) => {
      await app.open(screen.address());
      await app.started();
      const pictures = page.locator(`${screen.selector} [data-button="pictures"]`);
      // A double click delivers two clicks in quick succession, and the second must not stack
      // another viewer on the first. The count of one modal below checks that.
      await pictures.dblclick();
      const viewer = page.locator('ion-modal.verdanto-modal imageview');
      await expect(viewer).toBeVisible();
      await expect(viewer.locator('swiper-slide').first()).toBeVisible();
      await expect(page.locator('ion-modal')).toHaveCount(1);
      await app.snap(`image-viewer-double-tap-${screen.name.replaceAll(' ', '-')}`);

      await viewer.locator('ion-button[data-button="close-text"]').click();
      // A second viewer hidden under the first would still be here after one close.
      await expect(page.locator('ion-modal')).toHaveCount(0);
      // Closed, it opens again on the next tap.
      await pictures.click();
      await expect(viewer).toBeVisible();
    });
  }

  test('opened by its address, the viewer has no pictures and its close leads home', async ({ app, page }) => {
    await app.open('/imageview');
    await app.started();
    await expect(page.locator('imageview ion-button[data-button="close-text"]')).toBeVisible();
    await app.snap('image-viewer-by-address');
    // There is no dialog to dismiss when the viewer is a page of its own, so its close button has
    // to navigate instead.
    await page.locator('imageview ion-button[data-button="close-text"]').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('page-home app-navigation-card').first()).toBeVisible();
  });
});
