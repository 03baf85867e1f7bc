/**
 * Name folding: a doctor's name and a typed query are both reduced to sound
 * keys, so that an Arabic spelling, a French transliteration and its common
 * variants meet on the same key.
 *
 * A word becomes a string of consonant classes (ش/ch/sh → "S", ق/ك/k/q/hard c/g →
 * "K", خ/kh → "x", غ/gh → "G", ج/j/dj → "j", …). Vowels are dropped, because
 * Arabic script does not write the short ones; a word that starts with a vowel
 * keeps one marker "A". و/ou/w and ي/i/y count as consonants only where both
 * scripts write them as such (at the start of a word or before a vowel), so
 * "Yahiaoui" stays apart from "Ahmed". Particles (ben/bin/ibn/بن, ait/nait/آيت,
 * bou/بو, abd/عبد, ould/ولد) are joined to the following word, so "Ben Salah"
 * and "Bensalah" give one key; the article (el/al/ال) is optional on both sides.
 *
 * A query word matches a name word when its key is a prefix of the name's. A
 * query word with fewer than two consonants is too vague for that and is
 * compared as a plain (accent- and case-folded) prefix instead.
 */

export interface TextRange {
  start: number;
  end: number;
}

/** One letter after the orthographic fold, with the span it came from. */
interface Letter {
  ch: string;
  start: number;
  end: number;
}

interface Sym {
  s: string;
  /** end (exclusive) of the original text the symbol covers */
  end: number;
}

/** A word or a particle-joined run of words of a name. */
export interface NameGroup {
  start: number;
  end: number;
  /** the main key first, then alternatives (the bare word after a particle, without the article) */
  keys: readonly string[];
  /** symbol ends of the main key, for highlighting a matched prefix */
  ends: readonly number[];
  /** plain folded forms (joined, then each word) */
  plains: readonly string[];
  /** original end of each plain letter of the first plain form */
  plainEnds: readonly number[];
}

export interface QueryGroup {
  keys: readonly string[];
  plain: string;
  /** plain form of the word itself, without the particles and article in front of it */
  bare: string;
  /** consonants of the main key; under 2, the plain prefix is compared instead */
  strength: number;
}

export interface FoldedQuery {
  groups: readonly QueryGroup[];
}

const MARKER = "A";
const VOWEL = "V";

const ARABIC_MARKS = /[\u064b-\u065f\u0670\u0640]/;
const LATIN_MARKS = /[\u0300-\u036f]/;

const ARABIC_CLASS: Record<string, string> = {
  ب: "b",
  پ: "b",
  ت: "t",
  ط: "t",
  ث: "t",
  ج: "j",
  ح: "h",
  ه: "h",
  خ: "x",
  د: "d",
  ض: "d",
  ذ: "d",
  ظ: "d",
  ر: "r",
  ز: "z",
  س: "s",
  ص: "s",
  ش: "S",
  غ: "G",
  ف: "f",
  ڤ: "f",
  ق: "K",
  ك: "K",
  ڨ: "K",
  گ: "K",
  ل: "l",
  م: "m",
  ن: "n",
};
/** Letters that stand for vowels or for nothing a Latin spelling writes. */
const ARABIC_VOWELS = new Set(["ا", "ى", "ة", "ع", "ء"]);
const ARABIC_LONG = new Set(["ا", "ى", "ة", "و", "ي", "ع", "ء"]);

const LATIN_VOWELS = new Set(["a", "e", "i", "o", "u", "y"]);
const LATIN_PLAIN: Record<string, string> = {
  b: "b",
  p: "b",
  t: "t",
  d: "d",
  f: "f",
  v: "f",
  j: "j",
  k: "K",
  q: "K",
  l: "l",
  m: "m",
  n: "n",
  r: "r",
  s: "s",
  z: "z",
  h: "h",
};
/** Darija written in Latin letters uses digits for the sounds French lacks. */
const ARABIZI: Record<string, string> = { "2": VOWEL, "3": VOWEL, "7": "h", "9": "K", "5": "x" };

/** Words that are not part of a name: titles. */
const TITLES = new Set([
  "dr",
  "docteur",
  "doctor",
  "pr",
  "professeur",
  "prof",
  "د",
  "دكتور",
  "دكتورة",
  "الدكتور",
  "الدكتورة",
  "طبيب",
  "الطبيب",
  "طبيبة",
  "الطبيبة",
]);

/** Particles joined to the next word, by their plain form, with the key they stand for. */
const PARTICLES: Record<string, string> = {
  ben: "bn",
  bin: "bn",
  ibn: "bn",
  bent: "bnt",
  بن: "bn",
  ابن: "bn",
  بنت: "bnt",
  ait: "At",
  nait: "At",
  ath: "At",
  ايت: "At",
  نايت: "At",
  bou: "b",
  بو: "b",
  bel: "bl",
  abou: "Ab",
  abu: "Ab",
  ابو: "Ab",
  abd: "Abd",
  عبد: "Abd",
  abdel: "Abdl",
  abdal: "Abdl",
  ould: "wld",
  ولد: "wld",
};
const ARTICLES = new Set(["el", "al", "l", "ال"]);

function isArabic(ch: string): boolean {
  return ch >= "\u0621" && ch <= "\u06ff";
}

function isLetter(ch: string): boolean {
  return (ch >= "a" && ch <= "z") || isArabic(ch) || ch in ARABIZI;
}

const CHAR_FOLDS = new Map<string, string>();

/** What one character folds to: lower case, Latin accents and Arabic vowel marks removed, ligatures spelled out. */
function foldChar(raw: string): string {
  let folded = CHAR_FOLDS.get(raw);
  if (folded === undefined) {
    const lower = raw.toLowerCase();
    if (lower === "ç") folded = "s";
    else if (lower === "œ") folded = "oe";
    else if (lower === "æ") folded = "ae";
    else {
      folded = "";
      for (const ch of lower.normalize("NFD")) {
        // Apostrophes inside a name (M'hidi, N'ait) are not word breaks.
        if (LATIN_MARKS.test(ch) || ARABIC_MARKS.test(ch) || ch === "'" || ch === "’") continue;
        folded += ch;
      }
    }
    CHAR_FOLDS.set(raw, folded);
  }
  return folded;
}

/** The folded letters of a text, each with the span of the original it came from. */
function foldLetters(text: string): Letter[] {
  const out: Letter[] = [];
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) {
      // Plain ASCII, by far the most common: lower case it without a lookup.
      if (code !== 0x27)
        out.push({
          ch: code >= 0x41 && code <= 0x5a ? String.fromCharCode(code + 32) : text[i],
          start: i,
          end: i + 1,
        });
      continue;
    }
    for (const ch of foldChar(text[i])) out.push({ ch, start: i, end: i + 1 });
  }
  return out;
}

function splitWords(letters: Letter[]): Letter[][] {
  const words: Letter[][] = [];
  let current: Letter[] = [];
  for (const letter of letters) {
    if (isLetter(letter.ch)) current.push(letter);
    else if (current.length) {
      words.push(current);
      current = [];
    }
  }
  if (current.length) words.push(current);
  // A run of digits alone is a number, not a Darija word.
  return words.filter((w) => w.some((l) => !(l.ch in ARABIZI)));
}

function plainOf(word: readonly Letter[]): string {
  let plain = "";
  for (const letter of word) plain += letter.ch;
  return plain;
}

/**
 * What a run of letters is, independent of where it stands: its letters, and
 * their spans only when they are not one original character each (ligatures,
 * removed marks), which is rare.
 */
function lettersId(letters: readonly Letter[], origin: number): string {
  let id = "";
  let regular = true;
  for (let i = 0; i < letters.length; i++) {
    id += letters[i].ch;
    if (letters[i].end - origin !== i + 1) regular = false;
  }
  if (!regular) for (const l of letters) id += `,${l.start - origin}-${l.end - origin}`;
  return id;
}

/** Consonant classes of one word, vowels as VOWEL, with the span each symbol ends at. */
function rawSymbols(letters: Letter[]): Sym[] {
  // Doubled letters are one sound (the Arabic shadda is already gone).
  const word: Letter[] = [];
  for (const letter of letters) {
    const last = word[word.length - 1];
    if (last && last.ch === letter.ch && !isArabic(letter.ch))
      word[word.length - 1] = { ...last, end: letter.end };
    else word.push(letter);
  }
  const out: Sym[] = [];
  const at = (i: number) => word[i]?.ch ?? "";
  const latinVowelAt = (i: number) => LATIN_VOWELS.has(at(i));
  const arabicVowelAt = (i: number) => ARABIC_LONG.has(at(i));
  for (let i = 0; i < word.length; i++) {
    const ch = at(i);
    const next = at(i + 1);
    const push = (s: string, last = i) => out.push({ s, end: word[last].end });
    if (isArabic(ch)) {
      if (ch === "و" || ch === "ي") {
        const consonant = i === 0 || arabicVowelAt(i + 1);
        push(consonant ? (ch === "و" ? "w" : "y") : VOWEL);
      } else if (ARABIC_VOWELS.has(ch)) push(VOWEL);
      else push(ARABIC_CLASS[ch] ?? VOWEL);
      continue;
    }
    if (ch in ARABIZI) {
      push(ARABIZI[ch]);
      continue;
    }
    const two = ch + next;
    const three = two + at(i + 2);
    if (three === "sch" || three === "tch") {
      push("S", i + 2);
      i += 2;
    } else if (two === "ch" || two === "sh") {
      push("S", i + 1);
      i += 1;
    } else if (two === "kh") {
      push("x", i + 1);
      i += 1;
    } else if (two === "gh") {
      push("G", i + 1);
      i += 1;
    } else if (two === "th" || two === "dh" || two === "ph") {
      push(ch === "p" ? "f" : ch, i + 1);
      i += 1;
    } else if (two === "dj") {
      push("j", i + 1);
      i += 1;
    } else if (two === "ck") {
      push("K", i + 1);
      i += 1;
    } else if (two === "gu" && (at(i + 2) === "e" || at(i + 2) === "i")) {
      push("K", i + 1);
      i += 1;
    } else if (ch === "c" || ch === "g") {
      const soft = next === "e" || next === "i" || next === "y";
      push(soft ? (ch === "c" ? "s" : "j") : "K");
    } else if (ch === "x") {
      push("K");
      push("s");
    } else if (two === "ou" || ch === "w") {
      const last = ch === "w" ? i : i + 1;
      const consonant = i === 0 || latinVowelAt(last + 1);
      push(consonant ? "w" : VOWEL, last);
      i = last;
    } else if (ch === "i" || ch === "y") {
      // "ie" is the long i of Boumediene, not a y sound.
      const consonant = (ch === "y" && i === 0) || (latinVowelAt(i + 1) && next !== "e");
      push(consonant ? "y" : VOWEL);
    } else if (LATIN_VOWELS.has(ch)) push(VOWEL);
    else push(LATIN_PLAIN[ch] ?? VOWEL);
  }
  return out;
}

/** The key of a word: the vowel marker when it starts with a vowel, then its consonants. */
/**
 * Directories repeat the same first and family names over and over, so a word's
 * key is computed once and kept, with its symbol ends relative to the word.
 */
const WORD_KEYS = new Map<string, Sym[]>();
const MAX_WORD_KEYS = 20_000;

function wordKey(word: Letter[], withMarker: boolean): Sym[] {
  const origin = word[0]?.start ?? 0;
  const id = (withMarker ? "1" : "0") + lettersId(word, origin);
  let relative = WORD_KEYS.get(id);
  if (!relative) {
    relative = computeWordKey(word, withMarker).map((sym) => ({ s: sym.s, end: sym.end - origin }));
    if (WORD_KEYS.size >= MAX_WORD_KEYS) WORD_KEYS.clear();
    WORD_KEYS.set(id, relative);
  }
  return relative.map((sym) => ({ s: sym.s, end: sym.end + origin }));
}

function computeWordKey(word: Letter[], withMarker: boolean): Sym[] {
  const raw = rawSymbols(word);
  const key: Sym[] = [];
  if (withMarker && raw[0]?.s === VOWEL) key.push({ s: MARKER, end: raw[0].end });
  let previous = "";
  for (const sym of raw) {
    // The same consonant twice in a row (a doubled letter, "ck", shadda) is one sound.
    if (sym.s === VOWEL) {
      previous = VOWEL;
      continue;
    }
    if (sym.s === previous && key.length) key[key.length - 1] = sym;
    else key.push(sym);
    previous = sym.s;
  }
  return key;
}

function keyText(syms: readonly Sym[]): string {
  let text = "";
  for (const sym of syms) text += sym.s;
  return text;
}
const consonants = (key: string) => key.replace(MARKER, "").length;

interface Segment {
  words: Letter[][];
  /** key of the particles in front of the last word */
  particle: string;
  particleEnds: number[];
  /** an article stood in front of the last word */
  article: boolean;
}

/** Splits folded words into segments: particles and an article glued to the word they announce. */
function segments(text: string): Segment[] {
  const words = splitWords(foldLetters(text)).filter((w) => !TITLES.has(plainOf(w)));
  const out: Segment[] = [];
  let pending: Segment = { words: [], particle: "", particleEnds: [], article: false };
  for (let i = 0; i < words.length; i++) {
    let word = words[i];
    const plain = plainOf(word);
    const last = i === words.length - 1;
    if (!last && plain in PARTICLES) {
      const key = PARTICLES[plain];
      pending.words.push(word);
      for (let k = 0; k < key.length; k++) pending.particleEnds.push(word[word.length - 1].end);
      pending.particle += key;
      continue;
    }
    if (!last && ARTICLES.has(plain)) {
      pending.words.push(word);
      pending.article = true;
      continue;
    }
    // The Arabic article written on the word itself.
    if (plain.startsWith("ال") && plain.length > 3) {
      pending.article = true;
      word = word.slice(2);
      pending.words.push(words[i].slice(0, 2));
    }
    pending.words.push(word);
    out.push(pending);
    pending = { words: [], particle: "", particleEnds: [], article: false };
  }
  return out;
}

function segmentKeys(segment: Segment): { main: Sym[]; keys: string[] } {
  const word = segment.words[segment.words.length - 1];
  const own = wordKey(word, !segment.particle);
  const particleSyms: Sym[] = [...segment.particle].map((s, i) => ({ s, end: segment.particleEnds[i] }));
  const main = segment.particle ? [...particleSyms, ...own] : own;
  const mainText = keyText(main);
  const keys = [mainText];
  if (segment.article) {
    // "El Hadj", "Elhadj", "الحاج" and "Hadj" meet; "العربي" meets "Larbi".
    const bare = keyText(wordKey(word, false));
    keys.push(segment.particle + "Al" + bare, segment.particle + "l" + bare);
    if (segment.particle) keys.push(segment.particle + bare);
  }
  return { main, keys: [...new Set(keys)] };
}

function foldSegment(segment: Segment): NameGroup {
  const { main, keys } = segmentKeys(segment);
  const word = segment.words[segment.words.length - 1];
  const allKeys = [...keys];
  // The bare word after a particle is a name of its own ("Salah" finds "Ben Salah").
  if (segment.particle) allKeys.push(keyText(wordKey(word, true)));
  const letters = segment.words.flat();
  return {
    start: segment.words[0][0].start,
    end: word[word.length - 1].end,
    keys: [...new Set(allKeys)],
    ends: main.map((s) => s.end),
    plains: [plainOf(letters), ...(segment.words.length > 1 ? [plainOf(word)] : [])],
    plainEnds: letters.map((l) => l.end),
  };
}

/** Folded name words by what they are, with positions from the word's start (see `wordKey`). */
const GROUPS = new Map<string, NameGroup>();

const shifted = (group: NameGroup, by: number): NameGroup => ({
  ...group,
  start: group.start + by,
  end: group.end + by,
  ends: group.ends.map((e) => e + by),
  plainEnds: group.plainEnds.map((e) => e + by),
});

/** Folds a doctor's name once, for matching and highlighting. */
export function foldName(fullName: string): NameGroup[] {
  return segments(fullName).map((segment) => {
    const origin = segment.words[0][0].start;
    let id = "";
    for (const word of segment.words) id += `${lettersId(word, origin)}@${word[0].start - origin} `;
    let group = GROUPS.get(id);
    if (!group) {
      group = shifted(foldSegment(segment), -origin);
      if (GROUPS.size >= MAX_WORD_KEYS) GROUPS.clear();
      GROUPS.set(id, group);
    }
    return origin === 0 ? group : shifted(group, origin);
  });
}

/** Folds a typed query once per filter pass. */
export function foldQuery(text: string): FoldedQuery {
  return {
    groups: segments(text).map((segment) => {
      const { main, keys } = segmentKeys(segment);
      return {
        keys,
        plain: plainOf(segment.words.flat()),
        bare: plainOf(segment.words[segment.words.length - 1]),
        strength: consonants(keyText(main)),
      };
    }),
  };
}

const STRONG = 2;

function groupMatch(query: QueryGroup, name: NameGroup): number {
  if (query.strength >= STRONG) {
    for (const q of query.keys) {
      for (let k = 0; k < name.keys.length; k++) {
        if (name.keys[k].startsWith(q)) return k === 0 ? -q.length : Infinity;
      }
    }
    return 0;
  }
  if (!query.plain) return 0;
  for (let p = 0; p < name.plains.length; p++) {
    if (name.plains[p].startsWith(query.plain)) return p === 0 ? query.plain.length : Infinity;
  }
  return 0;
}

/** Every query word finds a name word. A query with no name word in it matches nothing. */
export function nameMatches(name: readonly NameGroup[], query: FoldedQuery): boolean {
  if (query.groups.length === 0) return false;
  return query.groups.every((q) => name.some((g) => groupMatch(q, g) !== 0));
}

/**
 * The parts of the name the query matched, as ranges of the original text: the
 * matched prefix of each word, or the whole word when an alternative matched.
 */
export function nameHighlights(
  fullName: string,
  query: FoldedQuery,
  folded: readonly NameGroup[] = foldName(fullName),
): TextRange[] {
  if (!nameMatches(folded, query)) return [];
  const ranges: TextRange[] = [];
  for (const group of folded) {
    let end = group.start;
    for (const q of query.groups) {
      // A full match (or one through an alternative) marks the whole word, a prefix only its part.
      const found = groupMatch(q, group);
      if (found === 0) continue;
      let upTo = group.end;
      // Typed as written, the typed letters are marked; else the consonants the key reached.
      const letters = group.plains[0].startsWith(q.plain) ? q.plain.length : found > 0 ? found : 0;
      if (letters > 0 && found !== Infinity) upTo = group.plainEnds[letters - 1] ?? group.end;
      else if (found < 0 && -found < group.ends.length) upTo = group.ends[-found - 1];
      end = Math.max(end, upTo);
    }
    if (end > group.start) ranges.push({ start: group.start, end });
  }
  return ranges;
}
