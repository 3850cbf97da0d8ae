/*
 * Plays the customer portal's registration: a form page, its submission and the return page the
 * app waits for. The GET route shows an empty form; the POST route checks the fields and either
 * shows the form again with an error or redirects to the return page with the language in the
 * query. Nothing is stored between these steps, so the language travels in the addresses. The
 * pages need no scripts and share the layout helpers.
 */
import type { FastifyInstance } from 'fastify';

import { escapeHtml, PAGE_LANGS, pageLang, renderPage, sendPage, type PageLang } from './page-layout';

/** The portal's return page; the app watches for it to sign on silently. */
export const PORTAL_RETURN_PATH = '/redirect';

interface RegistrationTexts {
  title: string;
  intro: string;
  email: string;
  company: string;
  submit: string;
  invalid: string;
  thanks: string;
  thanksText: string;
}

/**
 * Keyed by PageLang, so a language without texts does not compile. The entries are plain text and
 * are escaped where they enter the HTML.
 */
const TEXTS: Record<PageLang, RegistrationTexts> = {
  de: {
    title: 'Registrierung im Kundenportal',
    intro:
      'Registrieren Sie sich für den Onlineshop von Verdanto. Wir prüfen Ihre Angaben und schalten Ihren Zugang frei.',
    email: 'E-Mail-Adresse',
    company: 'Firma',
    submit: 'Registrieren',
    invalid: 'Bitte geben Sie eine gültige E-Mail-Adresse und Ihre Firma an.',
    thanks: 'Vielen Dank',
    thanksText: 'Ihre Registrierung ist eingegangen. Sie werden zur App zurückgeleitet.',
  },
  fr: {
    title: 'Inscription au portail client',
    intro: 'Inscrivez-vous à la boutique en ligne de Verdanto. Nous vérifions vos données et activons votre accès.',
    email: 'Adresse e-mail',
    company: 'Entreprise',
    submit: "S'inscrire",
    invalid: 'Veuillez indiquer une adresse e-mail valide et votre entreprise.',
    thanks: 'Merci beaucoup',
    thanksText: "Votre inscription a bien été reçue. Vous allez être redirigé vers l'app.",
  },
  it: {
    title: 'Registrazione al portale clienti',
    intro: 'Si registri al negozio online di Verdanto. Verifichiamo i Suoi dati e attiviamo il Suo accesso.',
    email: 'Indirizzo e-mail',
    company: 'Ditta',
    submit: 'Registrarsi',
    invalid: 'Indichi un indirizzo e-mail valido e la Sua ditta.',
    thanks: 'Grazie mille',
    thanksText: "La Sua registrazione è stata ricevuta. Viene reindirizzato all'app.",
  },
  en: {
    title: 'Customer portal registration',
    intro: 'Register for the Verdanto online shop. We check your details and activate your access.',
    email: 'E-mail address',
    company: 'Company',
    submit: 'Register',
    invalid: 'Please enter a valid e-mail address and your company.',
    thanks: 'Thank you',
    thanksText: 'Your registration has been received. You are being taken back to the app.',
  },
};

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Serves both the first display and the return after an error. renderPage inserts the body as it
 * stands, so every text and every typed value has to be escaped here; an unescaped quote in the
 * company name would end the value attribute.
 */
function registrationPage(lang: PageLang, values: { email: string; company: string }, invalid: boolean): string {
  const t = TEXTS[lang];
  // The line break sits inside the optional text, so a form without an error leaves no blank line
  // in the page.
  const error = invalid ? `\n      <p class="error" role="alert">${escapeHtml(t.invalid)}</p>` : '';
  return renderPage(
    lang,
    t.title,
    `      <h1>${escapeHtml(t.title)}</h1>
      <p>${escapeHtml(t.intro)}</p>${error}
      <form method="post" action="/${lang}/ecommerce/registration/shop-master">
        <label for="email">${escapeHtml(t.email)} *</label>
        <input id="email" name="email" type="email" autocomplete="email" required maxlength="254" value="${escapeHtml(values.email)}">
        <label for="company">${escapeHtml(t.company)} *</label>
        <input id="company" name="company" type="text" autocomplete="organization" required maxlength="120" value="${escapeHtml(values.company)}">
        <button class="primary" type="submit">${escapeHtml(t.submit)}</button>
      </form>`,
  );
}

/**
 * A missing body, a missing field and a value that is not text all become an empty string, which
 * the checks then refuse like an empty input.
 */
function field(body: Record<string, unknown> | undefined, name: string): string {
  const value = body?.[name];
  return typeof value === 'string' ? value.trim() : '';
}

export function registerPortal(app: FastifyInstance): void {
  app.get<{ Params: { lang: string } }>('/:lang/ecommerce/registration/shop-master', (request, reply) => {
    const { lang } = request.params;
    // Stricter than pageLang: "FR" or "de-CH" gets a 404 here instead of a fallback. The check
    // must come before the cast, since the language selects the texts and goes into the form's
    // address.
    if (!(PAGE_LANGS as readonly string[]).includes(lang)) return reply.code(404).send({ error: 'Not Found' });
    return sendPage(reply, 200, registrationPage(lang as PageLang, { email: '', company: '' }, false));
  });

  app.post<{ Params: { lang: string }; Body: Record<string, unknown> | undefined }>(
    '/:lang/ecommerce/registration/shop-master',
    (request, reply) => {
      const { lang } = request.params;
      if (!(PAGE_LANGS as readonly string[]).includes(lang)) return reply.code(404).send({ error: 'Not Found' });
      // Trimmed before checking, so a company name made of spaces counts as empty, and blanks
      // around an address do no harm.
      const values = { email: field(request.body, 'email'), company: field(request.body, 'company') };
      // Repeats the form's own rules on the server, because a request can arrive without the
      // browser having applied them.
      if (!EMAIL.test(values.email) || values.email.length > 254 || values.company === '') {
        // The typed values go back into the form, so the customer corrects them instead of
        // starting again.
        return sendPage(reply, 400, registrationPage(lang as PageLang, values, true));
      }
      // the stand-in keeps nothing: the portal would now check the request by hand
      return reply.header('cache-control', 'no-store').redirect(`${PORTAL_RETURN_PATH}?lang=${lang}`, 302);
    },
  );

  app.get<{ Querystring: Record<string, unknown> }>(PORTAL_RETURN_PATH, (request, reply) => {
    // Falls back to German for a missing or unknown language, so the page the app watches for is
    // shown in any case.
    const lang = pageLang(request.query['lang']);
    const t = TEXTS[lang];
    return sendPage(
      reply,
      200,
      renderPage(lang, t.thanks, `      <h1>${escapeHtml(t.thanks)}</h1>\n      <p>${escapeHtml(t.thanksText)}</p>`),
    );
  });
}
