import { textCatalogue } from "./catalogue";
import { dictionaryLang } from "./languages";
import type { Lang, MessageNode, MessageTree } from "./types";

const LIST_INDEX = /^(0|[1-9][0-9]*)$/;

/** The child of an inner node (tree or list) by segment; nothing when the node is a text or lacks it. */
function child(node: MessageNode, segment: string): MessageNode | undefined {
  if (typeof node === "string") return undefined;
  if (Array.isArray(node)) {
    return LIST_INDEX.test(segment) && Number(segment) < node.length ? node[Number(segment)] : undefined;
  }
  return Object.hasOwn(node, segment) ? (node as MessageTree)[segment] : undefined;
}

/** Walks every segment of the key; nothing as soon as one is missing. */
function walk(root: MessageTree, key: string): MessageNode | undefined {
  let node: MessageNode | undefined = root;
  for (const segment of key.split(".")) {
    node = child(node, segment);
    if (node === undefined) return undefined;
  }
  return node;
}

/**
 * Lookups over a given set of dictionaries; the exported functions below use the app's catalogue.
 * `onMiss` hears of every key the asked language lacks, before the French fallback.
 */
export function createLookup(
  dictionaries: Readonly<Partial<Record<Lang, MessageTree>>>,
  onMiss: (lang: string, key: string) => void = () => {},
) {
  // A group not loaded (yet) has no texts; the app loads a screen's groups before drawing it.
  const find = (lang: Lang, key: string) => {
    const tree = dictionaries[lang];
    return tree ? walk(tree, key) : undefined;
  };

  const own = (lang: string, key: string) => {
    const found = find(dictionaryLang(lang), key);
    if (found === undefined) onMiss(lang, key);
    return found;
  };

  const lookupTree = (lang: string, key: string): MessageNode => {
    const found = own(lang, key);
    if (found !== undefined) return found;
    return find("fr", key) ?? key;
  };

  const lookupText = (lang: string, key: string): string => {
    const found = own(lang, key);
    // A key naming a sub-tree or a list is not a text; it does not fall back to French.
    if (found !== undefined) return typeof found === "string" ? found : key;
    const french = find("fr", key);
    return typeof french === "string" ? french : key;
  };

  return { lookupText, lookupTree };
}

const appLookup = createLookup(textCatalogue.MESSAGES, (lang, key) =>
  textCatalogue.reportMissingText(lang, key, "message"),
);

/** Text of a key in a language, French when that language lacks it, else the key itself. */
export const lookupText: (lang: string, key: string) => string = appLookup.lookupText;

/** Node of a key (text, list or sub-tree) in a language, French when missing, else the key itself. */
export const lookupTree: (lang: string, key: string) => MessageNode = appLookup.lookupTree;

export function specialtyLabel(code: string, lang: string): string {
  return lookupText(lang, `specialties.${code}`);
}
