// Finds keyed English texts on a screen shown in another language: a text hard-coded in English
// where the catalogs have a key for it.
import english from '@generated/catalogs/messages_en.json';
import type { FixedMessageKey, S } from '@generated/l10n';
import { argumentKeys } from '@generated/message_arguments';

const fixedKeys = Object.keys(english.messages).filter((key) => !argumentKeys.has(key)) as FixedMessageKey[];
const shownAttributes = ['placeholder', 'label', 'aria-label', 'title', 'alt'];

/**
 * The texts under `root` that are the English text of a fixed message whose text differs in the
 * active catalog `local` (compared without case, also each part of a "label: value" text). Texts
 * the active catalog itself uses for some key never count.
 */
export function untranslatedTexts(root: Node, local: S): string[] {
  const localTexts = new Set(fixedKeys.map((key) => local[key].trim().toLowerCase()));
  const englishOnly = new Set(
    fixedKeys.map((key) => (english.messages[key] as string).trim().toLowerCase()).filter((text) => text.length > 1 && !localTexts.has(text)),
  );
  const found = new Set<string>();
  const check = (text: string | null) => {
    for (const part of [text ?? '', ...(text ?? '').split(/:\s*/)]) {
      const candidate = part.trim();
      if (englishOnly.has(candidate.toLowerCase())) found.add(candidate);
    }
  };
  const visit = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) check(node.textContent);
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    for (const name of shownAttributes) check((node as Element).getAttribute(name));
    for (const child of [...node.childNodes]) visit(child);
  };
  visit(root);
  return [...found];
}
