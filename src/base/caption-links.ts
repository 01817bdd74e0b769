// Web and e-mail addresses in a caption, found so that the caption can show them as links.

export type CaptionPart =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'link'; readonly text: string; readonly href: string };

// An address with its scheme, or one that starts with "www."; an e-mail address.
const LINK =
  /\b(?:https?:\/\/[^\s<>"]+|www\.[^\s<>"]+)|[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/gi;
// Closing punctuation that ends a sentence rather than the address.
const TRAILING = /[.,;:!?'")\]}]+$/;

/** The only links a caption may open: http, https and mailto. */
export function isOpenableLink(href: string): boolean {
  return /^(https?:\/\/[^\s/?#]+|mailto:[^\s@]+@[^\s@]+)/i.test(href) && !/[\s\p{Cc}]/u.test(href);
}

/** The caption cut into plain text and links, in order; joined, the parts give the caption. */
export function captionParts(caption: string): CaptionPart[] {
  const parts: CaptionPart[] = [];
  let rest = 0;
  const pushText = (text: string) => {
    if (text === '') return;
    const last = parts[parts.length - 1];
    if (last?.kind === 'text') parts[parts.length - 1] = { kind: 'text', text: last.text + text };
    else parts.push({ kind: 'text', text });
  };
  for (const match of caption.matchAll(LINK)) {
    const start = match.index;
    const text = match[0].replace(TRAILING, '');
    const isEmail = !/^(https?:\/\/|www\.)/i.test(text);
    const href = isEmail ? `mailto:${text}` : /^www\./i.test(text) ? `https://${text}` : text;
    pushText(caption.slice(rest, start));
    if (isOpenableLink(href)) parts.push({ kind: 'link', text, href });
    else pushText(text);
    rest = start + text.length;
  }
  pushText(caption.slice(rest));
  return parts;
}
