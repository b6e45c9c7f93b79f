// Dialler and mail links made from texts people typed (an applicant's phone or address). The text becomes the
// link's path percent-encoded, so nothing in it can add a recipient, a subject or a body to the link.

// Left as they are: the unreserved characters, the "+" of an international number and the "@" of an address.
const _plain = /[A-Za-z0-9\-._~+@]/;

function _encodePath(text: string): string {
  let out = '';
  for (const ch of text.trim()) {
    out += _plain.test(ch) ? ch : [...new TextEncoder().encode(ch)].map((b) => `%${b.toString(16).toUpperCase().padStart(2, '0')}`).join('');
  }
  return out;
}

/** "tel:" and the phone text: "+255 777 410 205" gives "tel:+255%20777%20410%20205". */
export function telLink(phone: string): string {
  return `tel:${_encodePath(phone)}`;
}

/** "mailto:" and the address: "a@b.tz?bcc=x@y.tz" gives one odd address, "mailto:a@b.tz%3Fbcc%3Dx@y.tz". */
export function mailtoLink(address: string): string {
  return `mailto:${_encodePath(address)}`;
}
