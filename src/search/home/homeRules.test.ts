/*
 * Pins the pure rules of the home and the catalogue lists it draws from. The rules are called with
 * plain values and compared with exact results, while the catalogue checks read the real French,
 * Arabic and English messages, so editing those texts can fail a test here. No component is
 * rendered and nothing is fetched.
 */
import { faqList, lookupText, textList } from "@/i18n";
import ar from "@/i18n/messages/ar/home";
import en from "@/i18n/messages/en/home";
import fr from "@/i18n/messages/fr/home";
import arFaq from "@/i18n/messages/ar/faq";
import enFaq from "@/i18n/messages/en/faq";
import frFaq from "@/i18n/messages/fr/faq";
import {
  REST_TILT,
  easeTilt,
  faqJsonLd,
  featuredTestimonials,
  liveBadgeParts,
  storeBadges,
  targetTilt,
} from "./homeRules";

describe("featured public reviews", () => {
  // Omar's entry has no real field and comes out as false: only a literal true marks a review as
  // real.
  it("become testimonials in order, with the subtitle as role", () => {
    const answer = {
      featured: [
        { name: "Leila", subtitle: "Oran", rating: 4, text: "Bien", real: true },
        { name: "Omar", subtitle: "Alger", rating: 5, text: "Top" },
      ],
    };
    expect(featuredTestimonials(answer)).toEqual([
      { name: "Leila", role: "Oran", rating: 4, text: "Bien", real: true },
      { name: "Omar", role: "Alger", rating: 5, text: "Top", real: false },
    ]);
  });

  // All three answers must give null rather than an empty array, because the testimonials section
  // falls back on null alone.
  it.each([
    ["an empty list", { featured: [] }],
    ["no list", { featured: "none" }],
    ["no answer", null],
  ])("%s keeps the built-in testimonials", (_title, answer) => {
    expect(featuredTestimonials(answer)).toBeNull();
  });
});

describe("catalogue lists", () => {
  // Runs the same counts on each language, so adding or removing an entry in one catalogue means
  // changing the other two and these numbers.
  it.each([
    ["fr", fr, frFaq],
    ["ar", ar, arFaq],
    ["en", en, enFaq],
  ])("hold 10 trust lines, 6 popular searches and 6 questions with answers (%s)", (_lang, tree, questions) => {
    expect(textList(tree.home.trust)).toHaveLength(10);
    expect(textList(tree.home.popular_searches)).toHaveLength(6);
    const faq = faqList(questions.home.faq);
    expect(faq).toHaveLength(6);
    expect(faq.every((entry) => entry.q.trim() !== "" && entry.a.trim() !== "")).toBe(true);
  });

  // The order of the questions carries meaning, so the test checks positions: booking first, the
  // price second, verified doctors fourth, a relative last. A reordered French list fails here
  // even with its texts unchanged.
  it("open the questions with how to book and close them with booking for a relative", () => {
    expect(frFaq.home.faq_sub).toBe(
      "Tout ce qu’il faut savoir avant de prendre votre premier rendez-vous médical en ligne.",
    );
    const questions = faqList(frFaq.home.faq).map((entry) => entry.q);
    expect(questions[0]).toMatch(/prendre rendez-vous avec un médecin en ligne/);
    expect(questions[1]).toMatch(/gratuit/);
    expect(questions[3]).toMatch(/vérifiés/);
    expect(questions[5]).toMatch(/proche/);
  });

  // A plain string, such as a key that found no list, gives an empty list instead of throwing.
  // Inside a real list, entries that are not a question with an answer are dropped and the good
  // ones kept.
  it("accept the key text in place of a missing list", () => {
    expect(textList("home.trust")).toEqual([]);
    expect(faqList("home.faq")).toEqual([]);
    expect(faqList([{ q: "Q", a: "A" }, "stray", { q: "no answer" }])).toEqual([{ q: "Q", a: "A" }]);
  });
});

describe("questions structured data", () => {
  it("describes a FAQ page in the interface language and escapes every <", () => {
    const text = faqJsonLd([{ q: "<script>alert(1)</script>?", a: "a < b" }], "ar");
    expect(text).not.toContain("<");
    expect(JSON.parse(text)).toEqual({
      "@context": "https://schema.org",
      "@type": "FAQPage",
      inLanguage: "ar-DZ",
      mainEntity: [
        {
          "@type": "Question",
          name: "<script>alert(1)</script>?",
          acceptedAnswer: { "@type": "Answer", text: "a < b" },
        },
      ],
    });
    // Any language but Arabic is declared as fr-DZ, English included.
    expect(JSON.parse(faqJsonLd([], "en")).inLanguage).toBe("fr-DZ");
  });
});

describe("live bookings badge", () => {
  // Always reads the English catalogue, whatever language a case passes. The fallback cases pass
  // "fr" and still expect English texts, which shows that the fallback wording comes from t and
  // not from lang.
  const t = (key: string) => lookupText("en", key);
  // A known count picks between two fixed sentences, Arabic for "ar" and French for the rest. Zero
  // is treated like no count, so the badge never reads +0.
  it.each([
    ["37 in English reads the French sentence", 37, "en", { highlight: "+37", rest: "RDV pris aujourd'hui" }],
    ["37 in Arabic reads the Arabic sentence", 37, "ar", { highlight: "+37", rest: "موعدًا حُجز اليوم" }],
    [
      "0 falls back",
      0,
      "fr",
      { highlight: t("home.hero_badge_fallback_pre"), rest: t("home.hero_badge_fallback_post") },
    ],
    [
      "no count falls back",
      null,
      "fr",
      { highlight: t("home.hero_badge_fallback_pre"), rest: t("home.hero_badge_fallback_post") },
    ],
  ])("%s", (_title, count, lang, expected) => {
    expect(liveBadgeParts(count, lang, t)).toEqual(expected);
  });
});

describe("mock-up tilt", () => {
  it("rests at 7° and -5°, aims from the pointer and moves 8 % of the way per frame", () => {
    expect(REST_TILT).toEqual({ x: 7, y: -5 });
    // The pointer at the centre gives no tilt. The x is -0 because -9 is multiplied by 0, and
    // toEqual tells -0 from 0, so the sign has to be written.
    expect(targetTilt(0.5, 0.5)).toEqual({ x: -0, y: 0 });
    // Right edge, top edge: x = -9 × (0 - 0.5) = 4.5 and y = 12 × (1 - 0.5) = 6.
    expect(targetTilt(1, 0)).toEqual({ x: 4.5, y: 6 });
    // From rest at 0, one frame covers 0.08 of the gap: 10 × 0.08 = 0.8 and -5 × 0.08 = -0.4.
    expect(easeTilt({ x: 0, y: 0 }, { x: 10, y: -5 })).toEqual({ x: 0.8, y: -0.4 });
  });
});

describe("store badges", () => {
  // Addresses are trimmed before they are judged, so spaces alone leave the badge out. A scheme or
  // a leading // makes an address external, and external wins over the file ending: the .ipa on
  // another host is not a download, while the .apk with a site path is.
  it.each([
    ["no address: no badge", { android: "", ios: "" }, []],
    ["blank addresses count as none", { android: "  ", ios: " " }, []],
    [
      "a package of this site is a download",
      { android: "/Nafira.apk", ios: "" },
      [{ store: "android", href: "/Nafira.apk", download: true, external: false }],
    ],
    [
      "store pages open elsewhere, Google Play first",
      { android: "https://play.example/app?id=dz.nafira", ios: "https://apps.example/nafira" },
      [
        { store: "android", href: "https://play.example/app?id=dz.nafira", download: false, external: true },
        { store: "ios", href: "https://apps.example/nafira", download: false, external: true },
      ],
    ],
    [
      "an address on another host is external even without a scheme",
      { android: "", ios: "//apps.example/nafira.ipa" },
      [{ store: "ios", href: "//apps.example/nafira.ipa", download: false, external: true }],
    ],
  ])("%s", (_title, targets, expected) => {
    expect(storeBadges(targets)).toEqual(expected);
  });
});
