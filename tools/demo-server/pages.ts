// The server's small web pages: about us, privacy policy and a shared collection.
import { escapeHtml } from './http_io';

/**
 * Ends in a slash because the routes append the page name directly, giving for example
 * .../page/about-us.
 */
export const WEB_PAGE_PATH = '/product-catalogue/public/3/page/';
/**
 * The share reply appends the cart number to this path, and the shared-page route reads it back
 * from there.
 */
export const SHARED_CART_PATH = '/product-catalogue/public/3/cart/';

/**
 * Only the title is escaped here. The body goes in as markup, so callers must escape each outside
 * value before they build it.
 */
function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: sans-serif; margin: 0; padding: 16px; color: #222; line-height: 1.5; }
  h1 { color: #fb4018; font-size: 22px; }
  a { color: #fb4018; font-weight: bold; }
  .card { display: inline-block; width: 140px; margin: 6px; vertical-align: top; }
  .card img { width: 140px; height: 186px; object-fit: cover; border-radius: 8px; }
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

export function aboutUsPage(adminContact: string): string {
  // Escaped once and used twice, in the quoted href and as text. escapeHtml also replaces quotes,
  // so the value cannot end the attribute early.
  const contact = escapeHtml(adminContact);
  return page(
    'About Us',
    `<h1>About QUOBERN</h1>
<p>QUOBERN has been weaving and trading fine ethnic wear since 1998: sarees, kurtis, lehengas,
dupattas and gowns for boutiques and retailers across the country.</p>
<p>Browse the catalogue, keep the designs you like in your collection and share them with your
customers. Ask about any product on WhatsApp straight from its picture.</p>
<h2>Contact</h2>
<p>Call the admin: <a href="tel:${contact}">${contact}</a></p>
<p>Showroom: 12 Ring Road, Textile Market, Surat, Gujarat.</p>`,
  );
}

export function privacyPolicyPage(): string {
  return page(
    'Privacy Policy',
    `<h1>Privacy Policy</h1>
<p>We keep the details that you give us when you register (name, e-mail, mobile number, firm
name, city and an optional picture) to run your account and answer your enquiries.</p>
<p>Your collection stays on your device. When you share it, we count which products were shared.
Reviews you write are shown with your name and picture.</p>
<p>We do not sell your details. To have your account removed, contact the admin.</p>`,
  );
}

export function sharedCartPage(products: { name: string; picture: string }[]): string {
  // Names and picture addresses are both escaped, so a product called A & B is written as A &amp;
  // B. An empty list leaves just the heading.
  const cards = products
    .map(
      (p) =>
        `<div class="card"><img src="${escapeHtml(p.picture)}" alt=""><div>${escapeHtml(p.name)}</div></div>`,
    )
    .join('\n');
  return page('Shared collection', `<h1>Shared collection</h1>\n${cards}`);
}
