export type Lang = "fr" | "ar" | "en";

export type Direction = "ltr" | "rtl";

/** A node of a message tree: a text, a list (of texts or of records such as `{ q, a }`), or a sub-tree. */
export type MessageNode = string | MessageList | MessageTree;

export type MessageList = readonly (string | MessageTree)[];

export interface MessageTree {
  readonly [segment: string]: MessageNode;
}

/** Flat facility dictionary: the dots belong to the key (`type.clinic`, `book.err.slot-unavailable`). */
export interface FacilityMap {
  readonly [key: string]: string;
}

export type PlaceholderValues = Readonly<Record<string, string | number>>;

export interface LocalisationContextValue {
  lang: Lang;
  setLang: (code: Lang) => void;
  /** The language being downloaded after a switch; the texts stay in `lang` until it has arrived. */
  pendingLang: Lang | null;
  /** Text of a key in the current language, French when missing, else the key itself. */
  t: (key: string) => string;
  /** Node of a key (text, list or sub-tree); callers expecting a list must accept a text (the key). */
  tr: (key: string) => MessageNode;
  dir: Direction;
  locale: string;
}

export interface FacilityTexts {
  ft: (key: string, values?: PlaceholderValues) => string;
  lang: Lang;
}
