/*
 * Holds the wording of the shop's order pages in four languages and the function that completes
 * it. A page takes the entry for its language from `SHOP_ORDER_TEXTS`; texts with a placeholder in
 * braces then go through `fill`, the others can be used as they stand. The texts are plain, not
 * HTML, and `fill` does not escape, so escaping comes after filling. Placeholder names are
 * ordinary text to the compiler: they must be spelled alike in all four languages and in the
 * values passed to `fill`.
 */
import type { Lang } from '../catalogue/records';

/**
 * No field is optional and the record is keyed by `Lang`, so a new field or language does not
 * compile until each translation is there. A placeholder lost in a translation is not caught that
 * way.
 */
export interface ShopOrderTexts {
  /**
   * The `prepare` pair heads an order the customer places directly; the `forward` pair below heads
   * one that goes to the company for approval.
   */
  prepareTitle: string;
  prepareIntro: string;
  forwardTitle: string;
  /**
   * Says that the order still needs approval, so the customer does not take forwarding for
   * ordering.
   */
  forwardIntro: string;
  /** Placeholder {id}: the forwarding's number. */
  forwardingNumber: string;
  /**
   * A bare label without a placeholder, unlike the forwarding number above; the article number
   * itself is not part of the text.
   */
  articleNumber: string;
  /**
   * This and the next two are labels only, with no amount, currency or colon in any language.
   */
  subtotal: string;
  rebate: string;
  total: string;
  /**
   * Worded as the act of sending the order, to stay distinct from `confirmForward`, which asks for
   * approval.
   */
  confirmOrder: string;
  confirmForward: string;
  backToBasket: string;
  backToHome: string;
  /**
   * The title carries no number; that belongs to the text below it, which has to be filled first.
   */
  orderPlacedTitle: string;
  /** Placeholder {number}: the order number. */
  orderPlacedText: string;
  /**
   * Says forwarded and not received, because the order still waits for approval.
   */
  forwardedTitle: string;
  /** Placeholder {number}: the order number. */
  forwardedText: string;
  /**
   * From here on come the reasons an order cannot go ahead, each a full sentence that can stand
   * alone.
   */
  nothingToOrder: string;
  notSignedIn: string;
  /**
   * Points to forwarding as the way out in every language, so it suits only a customer who may
   * forward.
   */
  noOrderRight: string;
  /**
   * Names no alternative, unlike `noOrderRight`.
   */
  noForwardRight: string;
  /**
   * Sends the customer back to the basket, where a forwarding has to be started.
   */
  notRegistered: string;
  /**
   * Worded as a temporary state in all four languages.
   */
  accountingBlock: string;
  /** Placeholder {items}: the unavailable items. */
  unavailableItems: string;
  /**
   * Asks for a fresh look and a second confirmation, so the customer does not confirm lines they
   * have not seen.
   */
  basketChanged: string;
  noSuchOrder: string;
}

/** The shop's order pages, written by the shop in the customer's language. */
export const SHOP_ORDER_TEXTS: Readonly<Record<Lang, ShopOrderTexts>> = {
  de: {
    prepareTitle: 'Bestellung prüfen',
    prepareIntro: 'Prüfen Sie die Positionen Ihres Warenkorbs und schicken Sie die Bestellung ab.',
    forwardTitle: 'Bestellung weiterleiten',
    forwardIntro:
      'Ihre Bestellung geht zur Freigabe an Ihre Firma. Prüfen Sie die Positionen und leiten Sie sie weiter.',
    forwardingNumber: 'Weiterleitung Nr. {id}',
    articleNumber: 'Art.-Nr.',
    subtotal: 'Zwischensumme',
    rebate: 'Rabatt',
    total: 'Total',
    confirmOrder: 'Bestellung abschicken',
    confirmForward: 'Zur Freigabe weiterleiten',
    backToBasket: 'Zurück zum Warenkorb',
    backToHome: 'Zur Startseite',
    orderPlacedTitle: 'Vielen Dank für Ihre Bestellung',
    orderPlacedText: 'Ihre Bestellung Nr. {number} ist eingegangen.',
    forwardedTitle: 'Bestellung weitergeleitet',
    forwardedText: 'Ihre Bestellung Nr. {number} wurde zur Freigabe weitergeleitet.',
    nothingToOrder: 'Ihr Warenkorb enthält nichts zu bestellen.',
    notSignedIn: 'Ihre Sitzung wurde nicht übergeben: Sie sind nicht angemeldet.',
    noOrderRight: 'Sie dürfen keine Bestellungen aufgeben. Leiten Sie die Bestellung zur Freigabe weiter.',
    noForwardRight: 'Sie dürfen keine Bestellungen weiterleiten.',
    notRegistered:
      'Diese Bestellung wurde nicht zur Weiterleitung angemeldet. Starten Sie die Weiterleitung im Warenkorb.',
    accountingBlock: 'Wegen einer Sperre in der Buchhaltung können Sie zurzeit nicht bestellen.',
    unavailableItems: 'Ihr Händler führt nicht alle Artikel: {items}',
    basketChanged: 'Ihr Warenkorb hat sich inzwischen geändert. Prüfen Sie ihn und schicken Sie ihn erneut ab.',
    noSuchOrder: 'Diese Bestellung gibt es nicht.',
  },
  fr: {
    prepareTitle: 'Vérifier la commande',
    prepareIntro: 'Vérifiez les positions de votre panier et envoyez la commande.',
    forwardTitle: 'Transmettre la commande',
    forwardIntro:
      'Votre commande est transmise pour approbation à votre entreprise. Vérifiez les positions et transmettez-la.',
    forwardingNumber: 'Transmission n° {id}',
    articleNumber: 'N° d’art.',
    subtotal: 'Sous-total',
    rebate: 'Rabais',
    total: 'Total',
    confirmOrder: 'Envoyer la commande',
    confirmForward: 'Transmettre pour approbation',
    backToBasket: 'Retour au panier',
    backToHome: 'Vers l’accueil',
    orderPlacedTitle: 'Merci pour votre commande',
    orderPlacedText: 'Votre commande n° {number} a bien été reçue.',
    forwardedTitle: 'Commande transmise',
    forwardedText: 'Votre commande n° {number} a été transmise pour approbation.',
    nothingToOrder: 'Votre panier ne contient rien à commander.',
    notSignedIn: 'Votre session n’a pas été transmise : vous n’êtes pas connecté.',
    noOrderRight: 'Vous n’êtes pas autorisé à passer des commandes. Transmettez la commande pour approbation.',
    noForwardRight: 'Vous n’êtes pas autorisé à transmettre des commandes.',
    notRegistered: 'Cette commande n’a pas été annoncée pour la transmission. Lancez la transmission depuis le panier.',
    accountingBlock: 'En raison d’un blocage comptable, vous ne pouvez pas commander pour le moment.',
    unavailableItems: 'Votre revendeur ne propose pas tous les articles : {items}',
    basketChanged: 'Votre panier a changé entre-temps. Vérifiez-le et confirmez à nouveau.',
    noSuchOrder: 'Cette commande n’existe pas.',
  },
  it: {
    prepareTitle: 'Verificare l’ordine',
    prepareIntro: 'Verifichi le posizioni del Suo carrello e invii l’ordine.',
    forwardTitle: 'Inoltrare l’ordine',
    forwardIntro: 'Il Suo ordine va alla Sua ditta per l’approvazione. Verifichi le posizioni e lo inoltri.',
    forwardingNumber: 'Inoltro n. {id}',
    articleNumber: 'N. art.',
    subtotal: 'Subtotale',
    rebate: 'Sconto',
    total: 'Totale',
    confirmOrder: 'Inviare l’ordine',
    confirmForward: 'Inoltrare per l’approvazione',
    backToBasket: 'Torna al carrello',
    backToHome: 'Alla pagina iniziale',
    orderPlacedTitle: 'Grazie per il Suo ordine',
    orderPlacedText: 'Il Suo ordine n. {number} è stato ricevuto.',
    forwardedTitle: 'Ordine inoltrato',
    forwardedText: 'Il Suo ordine n. {number} è stato inoltrato per l’approvazione.',
    nothingToOrder: 'Il Suo carrello non contiene nulla da ordinare.',
    notSignedIn: 'La Sua sessione non è stata trasmessa: non ha effettuato l’accesso.',
    noOrderRight: 'Non è autorizzato a effettuare ordini. Inoltri l’ordine per l’approvazione.',
    noForwardRight: 'Non è autorizzato a inoltrare ordini.',
    notRegistered: 'Questo ordine non è stato registrato per l’inoltro. Avvii l’inoltro dal carrello.',
    accountingBlock: 'A causa di un blocco contabile, al momento non può ordinare.',
    unavailableItems: 'Il Suo rivenditore non tratta tutti gli articoli: {items}',
    basketChanged: 'Il Suo carrello è cambiato nel frattempo. Lo verifichi e confermi di nuovo.',
    noSuchOrder: 'Questo ordine non esiste.',
  },
  en: {
    prepareTitle: 'Review your order',
    prepareIntro: 'Check the lines of your basket and place the order.',
    forwardTitle: 'Forward your order',
    forwardIntro: 'Your order goes to your company for approval. Check the lines and forward it.',
    forwardingNumber: 'Forwarding no. {id}',
    articleNumber: 'Item no.',
    subtotal: 'Subtotal',
    rebate: 'Rebate',
    total: 'Total',
    confirmOrder: 'Place the order',
    confirmForward: 'Forward for approval',
    backToBasket: 'Back to the basket',
    backToHome: 'To the home screen',
    orderPlacedTitle: 'Thank you for your order',
    orderPlacedText: 'Your order no. {number} has been received.',
    forwardedTitle: 'Order forwarded',
    forwardedText: 'Your order no. {number} has been forwarded for approval.',
    nothingToOrder: 'Your basket holds nothing to order.',
    notSignedIn: 'Your session was not handed over: you are not signed in.',
    noOrderRight: 'You may not place orders. Forward the order for approval instead.',
    noForwardRight: 'You may not forward orders.',
    notRegistered: 'This order was not registered for forwarding. Start the forwarding from the basket.',
    accountingBlock: 'An accounting block keeps you from ordering at the moment.',
    unavailableItems: 'Your dealer does not carry every item: {items}',
    basketChanged: 'Your basket has changed meanwhile. Check it and confirm again.',
    noSuchOrder: 'There is no such order.',
  },
};

/** A text with its placeholders filled in; the values are plain text, escaped by the page. */
export function fill(text: string, values: Readonly<Record<string, string | number>>): string {
  // Replaces each `{name}` by the value of that name: "Forwarding no. {id}" with `{ id: 12 }`
  // gives "Forwarding no. 12". The test is for the name's presence, not for a truthy value, so 0
  // is written as "0" and '' leaves nothing. A name without a value stays in the text with its
  // braces. The result is built in one pass, so braces inside a value are not filled again, and
  // because a function supplies the replacement, a "$&" in a value stays literal.
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));
}
