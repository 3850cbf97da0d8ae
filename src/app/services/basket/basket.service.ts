import { HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable, InjectionToken } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BehaviorSubject, firstValueFrom, Observable, timer } from 'rxjs';

import { networkStateInjectionToken } from '../../platform/network-state/network-state';
import { offlineServiceInjectionToken } from '../common/offline.service';
import { exceedsOrderQuantity, MAX_ORDER_QUANTITY, toQuantity } from '../common/quantity';
import { injectQuantityNotice } from '../common/quantity-notice';
import { addressWithoutQuery, describeForLog, log } from '../common/logger';
import {
  BasketResponse,
  BasketResponseError,
  findPosition,
  isConfigurationPosition,
  quantityOf,
} from '../shop-api/basket-response';
import {
  SHOP_API_ALL_ITEMS_IN_SESSION,
  SHOP_API_LOGGED_OUT_MEANWHILE,
  shopApiServiceInjectionToken,
} from '../shop-api/shop-api.service';
import { userServiceInjectionToken } from '../user/user.service';
import { injectBasketAlerts } from './basket-alerts';
import { BasketItem } from './basket-item';
import { injectBasketJobQueue } from './basket-job-queue';
import { injectBasketPrices } from './basket-prices';
import { allowedSaleQuantity } from './sale-quantity';
import { linesFromSessionBasket } from './session-basket-lines';

/** The login merge waits this long after a user has been published. */
export const MERGE_DELAY_MS = 1000;

/**
 * How the app basket stands against the shop's session basket while a user is logged in; logged out it is always
 * agreed, as the basket lives in memory only.
 * - agreed: what the basket shows is what the shop holds;
 * - waiting: changes, or the login merge, are on their way to the shop, which may not hold what shows yet;
 * - unsure: a change or the merge failed and the session basket could not be read since.
 */
export type BasketSync = 'agreed' | 'waiting' | 'unsure';

/** Why an add was refused before anything was sent: more than a basket line may hold. */
export const ORDER_QUANTITY_TOO_LARGE = 'Basket: more than a basket line may hold, nothing added';
/** Why an add was refused before anything was sent: logged in and offline, the shop cannot take it. */
export const OFFLINE_ADD_REFUSED = 'Basket: offline, nothing added';
/** Why an add that went to the shop did not end in the basket. */
export const CHANGE_NOT_TAKEN = 'Basket: the shop did not take the change';
export const CHANGE_UNCONFIRMED = 'Basket: the answer was lost and the session basket could not be read since';

/** How one change sent to the shop ended. */
type ChangeOutcome = 'taken' | 'refused' | 'unconfirmed' | 'dropped';

/** A line handed to the shop together with what the customer added to it. */
export interface Addition {
  line: BasketItem;
  added: number;
}

/**
 * The one owner of the app basket, a map from product id to line in the order the lines came. While a user is
 * logged in every change also goes to the shop's session basket, and the shop's answer replaces the app basket,
 * so the session basket is the truth; logged out, the basket lives in memory only.
 *
 * Every change publishes a new map; the lines in it stay the same objects, so a quantity typed into a line is in
 * the basket at once. Shop work runs as one job at a time (basket-job-queue.ts). A change is shown at once and its
 * job queued; an answer is loaded into the basket only when no later job waits, as that job's answer will carry
 * both changes, so an older answer never overwrites a change that is still on its way. `getSync$` tells whether
 * the basket shows what the shop holds, so nobody orders from a basket that may differ from the shop's.
 */
@Injectable()
export class BasketService {
  private readonly shopApi = inject(shopApiServiceInjectionToken);
  private readonly userService = inject(userServiceInjectionToken);
  private readonly jobs = injectBasketJobQueue();
  private readonly alerts = injectBasketAlerts();
  private readonly prices = injectBasketPrices();
  private readonly offline = inject(offlineServiceInjectionToken);
  private readonly networkState = inject(networkStateInjectionToken);
  private readonly quantityNotice = injectQuantityNotice();

  private readonly basket$ = new BehaviorSubject<ReadonlyMap<string, BasketItem>>(new Map());
  private readonly sync$ = new BehaviorSubject<BasketSync>('agreed');
  /** Changes and merges queued or under way at the shop. */
  private changesUnderWay = 0;
  /** A change or the merge failed, and no answer of the shop has been loaded since. */
  private unsure = false;

  /** The app basket has been brought together with the session basket since the last login. */
  private joined = false;
  /** The lines put into the basket while logged out, as they stood when the user was published. */
  private unmergedLines: BasketItem[] | null = null;

  constructor() {
    this.handleCurrentUser();
    // A returning network reads a session basket that could not be read before, so the basket settles again.
    this.networkState.connect$.pipe(takeUntilDestroyed()).subscribe(() => {
      if (this.unsure && this.userService.getCurrentUser() !== null) {
        this.refreshShopBasket().catch((error: unknown) => this.handleShopApiError(error));
      }
    });
  }

  getBasket$(): Observable<ReadonlyMap<string, BasketItem>> {
    return this.basket$.asObservable();
  }

  /** Whether the basket shows what the shop holds; a new listener gets the current state at once. */
  getSync$(): Observable<BasketSync> {
    return this.sync$.asObservable();
  }

  getBasketItemCount(): number {
    return this.basket$.value.size;
  }

  get(productId: string): BasketItem | undefined {
    return this.basket$.value.get(productId);
  }

  async getAll(): Promise<BasketItem[]> {
    if (this.basket$.value.size === 0) await this.refreshShopBasket();
    return this.lines();
  }

  setAll(basketItems: BasketItem[]): void {
    this.basket$.next(this.mapBasketItems(basketItems));
  }

  /** A later line of the same product replaces the earlier one's value and keeps the earlier place. */
  mapBasketItems(basketItems: BasketItem[]): Map<string, BasketItem> {
    const mapped = new Map<string, BasketItem>();
    for (const item of basketItems) mapped.set(item.productid, item);
    return mapped;
  }

  /**
   * Adds the lines: a product already in the basket gets the quantity added to its line, or, with
   * `showAlreadyInBasket`, the customer is asked first. Succeeds without waiting for the shop, unless
   * `untilTaken` asks to wait until the shop has taken the lines; fails without a reason when the customer
   * declines. Refused before anything changes or is sent, with its reason: a line that would hold more than
   * `MAX_ORDER_QUANTITY`, and, for a logged-in customer, an add while offline, which the shop could not take.
   */
  async addAll(basketItems: BasketItem[], showAlreadyInBasket: boolean, untilTaken = false): Promise<void> {
    const unusable = basketItems.find((item) => item.productid === '' || item.artnr === '');
    if (unusable !== undefined) throw new Error('a basket line without product id or article number');
    if (this.wouldHoldTooMuch(basketItems)) {
      this.quantityNotice.tooLarge();
      throw ORDER_QUANTITY_TOO_LARGE;
    }
    if (basketItems.length > 0 && this.userService.getCurrentUser() !== null && this.offline.isOffline()) {
      this.alerts.showOfflineAddRefused();
      throw OFFLINE_ADD_REFUSED;
    }

    // A product that comes twice in the list finds its first line here.
    const seen = new Map(this.basket$.value);
    const additions: Addition[] = [];
    const questions: BasketItem[][] = [];
    for (const item of basketItems) {
      const held = seen.get(item.productid);
      if (held === undefined) {
        seen.set(item.productid, item);
        additions.push({ line: item, added: item.getQuantity() });
      } else if (!showAlreadyInBasket) {
        held.setQuantity(held.getQuantity() + item.getQuantity());
        additions.push({ line: held, added: item.getQuantity() });
      } else {
        questions.push([held, item]);
      }
    }
    const taken: Promise<void>[] = [];
    if (additions.length > 0) {
      taken.push(
        this.addAndSend(
          additions.map((addition) => addition.line),
          additions,
        ),
      );
    }
    if (questions.length > 0) {
      taken.push(
        ...(await Promise.all(questions.map(([held, item]) => this.askAlreadyInBasket(held, item)))).filter(
          (sent) => sent !== undefined,
        ),
      );
    }
    if (untilTaken) {
      await Promise.all(taken);
    } else {
      // The outcome has been told by the basket's own messages; nobody waits for it here.
      for (const sent of taken) sent.catch(() => undefined);
    }
  }

  /** The already-in-basket alert; the answer comes through the callbacks. */
  alreadyInBasket(
    _storedBasketItem: BasketItem,
    _basketItem: BasketItem,
    title: string,
    msg: string,
    yes: string,
    no: string,
    onConfirmCallback: () => void,
    onDenyCallback: () => void,
  ): Promise<void> {
    return this.alerts.alreadyInBasket(title, msg, yes, no, onConfirmCallback, onDenyCallback);
  }

  /**
   * Stores, publishes and sends the lines. `additions` says what the customer added to each line; without it
   * each line counts as added in full.
   */
  addItemsToBasket(basketItems: BasketItem[], additions?: Addition[]): void {
    this.addAndSend(basketItems, additions).catch(() => undefined);
  }

  /**
   * A quantity beyond what a line may hold is not sent: the line goes back to what the shop holds, or, without a
   * position there, to the most a line may hold in multiples of its sale quantity, and the customer is told why.
   */
  update(productId: string, quantity: number | string): void {
    const line = this.get(productId);
    if (line === undefined) return;
    const allowed = this.getAllowedSaleQuantity(line.salequantity, quantity, line.title, line.unit);
    if (exceedsOrderQuantity(allowed)) {
      this.quantityNotice.tooLarge();
      const position = findPosition(this.shopApi.getLastBasketResponse(), productId);
      line.setQuantity(position === undefined ? largestAllowedQuantity(line.salequantity) : quantityOf(position));
      this.basket$.next(new Map(this.basket$.value));
      if (position !== undefined) return;
    } else {
      line.setQuantity(allowed);
      this.basket$.next(new Map(this.basket$.value));
    }
    const newQuantity = line.getQuantity();
    void this.syncChange(
      () => this.shopApi.updateItem(productId, newQuantity),
      (answer) => sameQuantity(positionQuantity(answer, productId), newQuantity),
    ).catch(() => undefined);
  }

  remove(productId: string): boolean {
    const basket = new Map(this.basket$.value);
    const removed = basket.delete(productId);
    this.basket$.next(basket);
    void this.syncChange(
      () => this.shopApi.removeItem(productId),
      (answer) => findPosition(answer, productId) === undefined,
    ).catch(() => undefined);
    return removed;
  }

  /** Empties the session basket, then the app basket, whatever the shop answered. */
  clearBasket(): void {
    if (this.userService.getCurrentUser() === null) {
      // Refused at once; the session basket stays as it is.
      this.shopApi.clearSessionBasket().catch(() => undefined);
      this.basket$.next(new Map());
      return;
    }
    const epoch = this.jobs.epoch;
    void this.jobs.enqueue(async () => {
      if (!this.jobs.isCurrent(epoch)) return;
      let failed = false;
      try {
        await this.shopApi.clearSessionBasket();
      } catch {
        failed = true;
      }
      if (!this.jobs.isCurrent(epoch)) return;
      this.basket$.next(new Map());
      if (failed) await this.rereadSessionBasket(epoch);
    });
  }

  /** The sale-quantity rule; a quantity it raises is told in an alert, which nobody waits for. */
  getAllowedSaleQuantity(
    saleQuantity: number | null | undefined,
    desiredQuantity: number | string | null | undefined,
    title: string | undefined,
    unit: string | undefined,
  ): number {
    const desired = toQuantity(desiredQuantity);
    const allowed = allowedSaleQuantity(saleQuantity, desired);
    if (allowed !== desired) {
      this.alerts.showSaleQuantityAdjusted({
        productTitle: title ?? '',
        desiredQuantity: desired,
        packagingUnit: saleQuantity ?? 0,
        newQuantity: allowed,
        unit: unit ?? '',
      });
    }
    return allowed;
  }

  showQuantityAlert(title: string, msg: string): Promise<void> {
    return this.alerts.showQuantityAlert(title, msg);
  }

  /** Replaces the app basket by a shop answer; throws, changing nothing, when the answer cannot be read. */
  loadSessionBasketIntoAppBasket(basketResponse: BasketResponse | null | undefined): void {
    if (basketResponse === null || basketResponse === undefined) return;
    if (Array.isArray(basketResponse.basket?.items) && basketResponse.basket.items.length === 0) {
      // The session basket is empty already; asking the shop to empty it could wipe a line added meanwhile.
      this.basket$.next(new Map());
      return;
    }
    this.setAll(linesFromSessionBasket(basketResponse, this.basket$.value));
  }

  /**
   * Reads the session basket and loads it; fails, leaving the basket as it is, when the shop call fails. Lines
   * put in while logged out that a failed login merge left out go to the shop first, so they are not lost.
   */
  refreshShopBasket(): Promise<void> {
    if (this.userService.getCurrentUser() === null) return this.shopApi.getSessionBasket().then(() => undefined);
    const epoch = this.jobs.epoch;
    return this.jobs.enqueue(async () => {
      if (!this.jobs.isCurrent(epoch)) throw SHOP_API_LOGGED_OUT_MEANWHILE;
      if (!this.joined) {
        await this.joinSessionBasket(epoch, true);
        return;
      }
      let answer: BasketResponse;
      try {
        answer = await this.shopApi.getSessionBasket();
      } catch (error: unknown) {
        // Until the session basket has been read, the basket shown may not be the shop's.
        if (this.jobs.isCurrent(epoch)) {
          this.unsure = true;
          this.publishSync();
        }
        throw error;
      }
      if (!this.jobs.isCurrent(epoch)) throw SHOP_API_LOGGED_OUT_MEANWHILE;
      this.loadIfLast(answer);
    });
  }

  /**
   * The login merge: 1000 ms after a user is published, the lines put into the basket while logged out are
   * added in full to the session basket, unless it holds them already, and the app basket becomes the merged
   * session basket. Merges run one at a time, and changes made meanwhile wait behind them.
   */
  syncAppBasketIntoSessionBasket(): Promise<void> {
    const epoch = this.jobs.epoch;
    return this.underWay(
      this.jobs.enqueue(async () => {
        await firstValueFrom(timer(MERGE_DELAY_MS));
        if (this.jobs.isCurrent(epoch)) await this.joinSessionBasket(epoch, false);
      }),
    );
  }

  /** Configuration positions are left out: the app never holds a line for them. */
  localBasketMatchesSessionBasket(sessionBasket: BasketResponse | null | undefined, appBasket: BasketItem[]): boolean {
    const items = sessionBasket?.basket?.items;
    if (!Array.isArray(items) || appBasket.length === 0) return false;
    const positions = items.filter((item) => !isConfigurationPosition(item));
    if (positions.length !== appBasket.length) return false;
    return appBasket.every((line) => {
      const position = findPosition(sessionBasket ?? null, line.productid);
      return position !== undefined && quantityOf(position) === line.getQuantity();
    });
  }

  /** The shop's totals for the session basket; kept for the getters below. */
  loadPrices(): Promise<BasketResponse> {
    return this.prices.loadPrices();
  }

  getTotalRebateText(): string | null {
    return this.prices.getTotalRebateText();
  }

  getTotalRebate(): number {
    return this.prices.getTotalRebate();
  }

  getFinalTotal(): string | null {
    return this.prices.getFinalTotal();
  }

  /** The request goes out when the caller subscribes. */
  forwardOrder(): Observable<string> {
    return this.prices.forwardOrder();
  }

  handleShopApiSuccess(basketResponse: BasketResponse): void {
    try {
      this.loadSessionBasketIntoAppBasket(basketResponse);
    } catch (error: unknown) {
      this.handleShopApiError(error);
    }
  }

  handleShopApiError(error: unknown): void {
    log('Error while calling shop api', describeFailure(error));
  }

  private handleCurrentUser(): void {
    this.userService.currentlyLoggedInUser$.pipe(takeUntilDestroyed()).subscribe((user) => {
      if (user === null) {
        this.jobs.endLogin();
        this.joined = false;
        this.unmergedLines = null;
        this.unsure = false;
        this.publishSync();
        return;
      }
      if (!this.joined && this.unmergedLines === null) {
        this.unmergedLines = this.lines().map((line) => line.withQuantity(line.getQuantity()));
      }
      void this.syncAppBasketIntoSessionBasket();
    });
  }

  /** Yes adds the new line's quantity to the held line, and gives its way to the shop; No fails without a reason. */
  private async askAlreadyInBasket(held: BasketItem, item: BasketItem): Promise<Promise<void>> {
    if (!(await this.alerts.askAlreadyInBasket())) throw undefined;
    const added = item.getQuantity();
    held.setQuantity(held.getQuantity() + added);
    return this.addAndSend([held], [{ line: held, added }]);
  }

  /**
   * Stores, publishes and sends the lines; settles once the shop has taken them, or at once while logged out,
   * when the basket lives in memory.
   */
  private addAndSend(basketItems: BasketItem[], additions?: Addition[]): Promise<void> {
    const basket = new Map(this.basket$.value);
    for (const item of basketItems) basket.set(item.productid, item);
    this.basket$.next(basket);
    const added = additions ?? basketItems.map((line) => ({ line, added: line.getQuantity() }));
    let targets: BasketItem[] = [];
    // Each line asks the shop for what its position held in the answer just before, plus what was added now.
    return this.syncChange(
      () => {
        targets = this.addTargets(added);
        return this.shopApi.addItems(targets, true);
      },
      (answer) => targets.every((target) => sameQuantity(positionQuantity(answer, target.productid), target.quantity)),
    );
  }

  /** Whether adding the lines would take one of them beyond what a basket line may hold. */
  private wouldHoldTooMuch(basketItems: BasketItem[]): boolean {
    const resulting = new Map<string, number>();
    for (const item of basketItems) {
      const before = resulting.get(item.productid) ?? this.get(item.productid)?.getQuantity() ?? 0;
      resulting.set(item.productid, before + item.getQuantity());
    }
    return [...resulting.values()].some(exceedsOrderQuantity);
  }

  /** What each line should come to in the shop: its position in the last answer plus what was added now. */
  private addTargets(additions: Addition[]): BasketItem[] {
    const session = this.shopApi.getLastBasketResponse();
    return additions.map(({ line, added }) => {
      const position = findPosition(session, line.productid);
      return line.withQuantity((position === undefined ? 0 : quantityOf(position)) + added);
    });
  }

  /**
   * Logged out the shop refuses at once and the change stays in memory; logged in the change is queued. Settles
   * once the shop has taken the change, as `taken` reads from the session basket when the answer was lost; fails
   * when it was refused, could not be confirmed, or belongs to a login that has ended.
   */
  private syncChange(call: () => Promise<BasketResponse>, taken: (answer: BasketResponse) => boolean): Promise<void> {
    if (this.userService.getCurrentUser() === null) {
      return call().then(
        (answer) => this.handleShopApiSuccess(answer),
        (error: unknown) => this.handleShopApiError(error),
      );
    }
    const epoch = this.jobs.epoch;
    let outcome: ChangeOutcome = 'dropped';
    return this.underWay(
      this.jobs.enqueue(async () => {
        if (this.jobs.isCurrent(epoch)) outcome = await this.sendChange(epoch, call, undefined, taken);
      }),
    ).then(() => {
      if (outcome === 'refused') throw CHANGE_NOT_TAKEN;
      if (outcome === 'unconfirmed') throw CHANGE_UNCONFIRMED;
      if (outcome === 'dropped') throw SHOP_API_LOGGED_OUT_MEANWHILE;
    });
  }

  /**
   * Brings the app basket together with the session basket: the lines put in while logged out go to the shop,
   * unless it holds them already, and the session basket becomes the app basket. With `failWhenUnread` a session
   * basket that cannot be read fails the caller, else the failure is dropped.
   */
  private async joinSessionBasket(epoch: number, failWhenUnread: boolean): Promise<void> {
    const alreadyJoined = this.joined;
    let lines: BasketItem[];
    if (alreadyJoined) {
      // Everything before this job has been answered, so the last answer is what the shop holds.
      this.loadHeldAnswer();
      lines = this.lines();
    } else {
      lines = this.unmergedLines ?? this.lines();
    }
    let sessionBasket: BasketResponse;
    try {
      sessionBasket = await this.shopApi.getSessionBasket();
    } catch (error: unknown) {
      // Not joined, the basket shows lines the shop may not hold, and may lack the shop's.
      if (!alreadyJoined && this.jobs.isCurrent(epoch)) {
        this.unsure = true;
        this.publishSync();
      }
      if (failWhenUnread) throw error;
      return;
    }
    if (!this.jobs.isCurrent(epoch)) {
      if (failWhenUnread) throw SHOP_API_LOGGED_OUT_MEANWHILE;
      return;
    }
    if (this.localBasketMatchesSessionBasket(sessionBasket, lines)) {
      this.markJoined();
    } else if (lines.length > 0 && !alreadyJoined) {
      // The shop adds the full quantities to what it held.
      const expected = lines.map((line) => ({
        productid: line.productid,
        quantity: (positionQuantity(sessionBasket, line.productid) ?? 0) + line.getQuantity(),
      }));
      await this.sendChange(
        epoch,
        () => this.shopApi.addItems(lines, false),
        () => this.markJoined(),
        (answer) => expected.every((line) => sameQuantity(positionQuantity(answer, line.productid), line.quantity)),
      );
    } else {
      // Nothing put in while logged out, or lines the shop holds already (posting them again would double
      // them): the session basket stands.
      this.markJoined();
      this.loadIfLast(sessionBasket);
    }
  }

  /**
   * Sends one change and loads the answer. A change the shop refused, or whose answer was lost (no connection, a
   * time-out, an answer that cannot be read) after the shop may have taken it, is followed by a read of the session
   * basket, which shows what the shop holds: "not taken" is said only when the shop refused or does not hold it.
   */
  private async sendChange(
    epoch: number,
    call: () => Promise<BasketResponse>,
    onSuccess?: () => void,
    taken?: (answer: BasketResponse) => boolean,
  ): Promise<ChangeOutcome> {
    let answer: BasketResponse;
    try {
      answer = await call();
    } catch (error: unknown) {
      // An answer from before a logout changes nothing.
      if (!this.jobs.isCurrent(epoch)) return 'dropped';
      this.handleShopApiError(error);
      // Nothing to add is no change that failed: the shop holds it already.
      if (error === SHOP_API_ALL_ITEMS_IN_SESSION) return 'taken';
      this.unsure = true;
      const reread = await this.rereadSessionBasket(epoch);
      if (!isLostAnswer(error)) {
        // The local change did not reach the shop; show what the shop holds instead of a line that will vanish,
        // and say so, as the customer's change is undone.
        if (reread !== null) this.alerts.showChangeNotTaken();
        return 'refused';
      }
      if (reread === null) {
        if (this.jobs.isCurrent(epoch)) this.alerts.showChangeUnconfirmed();
        return 'unconfirmed';
      }
      if (taken?.(reread) === true) {
        onSuccess?.();
        return 'taken';
      }
      this.alerts.showChangeNotTaken();
      return 'refused';
    }
    if (!this.jobs.isCurrent(epoch)) return 'dropped';
    onSuccess?.();
    this.loadIfLast(answer);
    return 'taken';
  }

  private markJoined(): void {
    this.joined = true;
    this.unmergedLines = null;
  }

  /** The session basket, read again and shown; null when it could not be read. */
  private async rereadSessionBasket(epoch: number): Promise<BasketResponse | null> {
    if (this.userService.getCurrentUser() === null) return null;
    try {
      const answer = await this.shopApi.getSessionBasket();
      if (!this.jobs.isCurrent(epoch)) return null;
      this.loadIfLast(answer);
      return answer;
    } catch (error: unknown) {
      if (this.jobs.isCurrent(epoch)) this.handleShopApiError(error);
      return null;
    }
  }

  /**
   * Loads an answer unless a later job will bring a newer one. Loaded, the basket shows what the shop holds,
   * unless lines put in while logged out still wait to be merged.
   */
  private loadIfLast(answer: BasketResponse): void {
    if (this.jobs.hasLaterJobs()) return;
    try {
      this.loadSessionBasketIntoAppBasket(answer);
    } catch (error: unknown) {
      this.handleShopApiError(error);
      return;
    }
    if (this.joined) this.unsure = false;
    this.publishSync();
  }

  /** Counts a change or merge as under way at the shop until its job has ended. */
  private underWay(job: Promise<void>): Promise<void> {
    this.changesUnderWay++;
    this.publishSync();
    return job.finally(() => {
      this.changesUnderWay--;
      this.publishSync();
    });
  }

  private publishSync(): void {
    let state: BasketSync = 'agreed';
    if (this.userService.getCurrentUser() !== null) {
      if (this.changesUnderWay > 0) state = 'waiting';
      else if (this.unsure) state = 'unsure';
    }
    if (state !== this.sync$.value) this.sync$.next(state);
  }

  private loadHeldAnswer(): void {
    const held = this.shopApi.getLastBasketResponse();
    if (held !== null) this.handleShopApiSuccess(held);
  }

  private lines(): BasketItem[] {
    return [...this.basket$.value.values()];
  }
}

/**
 * A failure after which the shop may have taken the change all the same: no answer reached the app (no
 * connection, a time-out), or one that cannot be read. An error status is the shop's refusal.
 */
function isLostAnswer(error: unknown): boolean {
  if (error instanceof HttpErrorResponse) return error.status === 0;
  return error instanceof BasketResponseError || error instanceof Error;
}

function positionQuantity(answer: BasketResponse, productId: string): number | undefined {
  const position = findPosition(answer, productId);
  return position === undefined ? undefined : quantityOf(position);
}

function sameQuantity(held: number | undefined, wanted: number): boolean {
  return held !== undefined && Math.abs(held - wanted) < 1e-9;
}

/** The most a line may hold in whole multiples of its sale quantity. */
function largestAllowedQuantity(saleQuantity: number): number {
  return saleQuantity > 0 ? Math.floor(MAX_ORDER_QUANTITY / saleQuantity) * saleQuantity : MAX_ORDER_QUANTITY;
}

/** A failure as console text; a failed request shows its status and address without the query. */
function describeFailure(error: unknown): string {
  if (error instanceof HttpErrorResponse) return `${error.status} ${addressWithoutQuery(error.url ?? '')}`;
  return describeForLog(error);
}

export const basketServiceInjectionToken = new InjectionToken<BasketService>('BasketService');
