/*
 * Times indexing, filtering and sorting on generated lists of 1,000, 10,000 and 50,000 doctors.
 * For each size the list, its index, the French collator and the built orders are made once
 * outside the timed callbacks. The filter and sort cases share them, so their figures leave out
 * that setup.
 */
import { bench, describe } from "vitest";
import * as folding from "@/core/text-folding/folding";
import { catalogueTexts } from "./results/useDoctorDirectory";
import { filterDoctors, indexDoctors, sortDoctors, type DoctorQuery } from "./results/directoryFilter";
import { SEARCH_CITIES } from "@/shared";
import { SPECIALTIES } from "@/core";
import { makeDoctor } from "@/test";
import { buildOrders } from "./results/sortOrders";
import { orderKeys } from "./results/useDirectoryOrders";

const FIRST = [
  "Amine",
  "Sara",
  "Yacine",
  "Nadia",
  "Karim",
  "Lina",
  "Omar",
  "Meriem",
  "Walid",
  "Imène",
  "Sofiane",
  "Chaïma",
];
const LAST = [
  "Benali",
  "Ouali",
  "Kaci",
  "Hamdi",
  "Zerrouk",
  "Haddad",
  "Bouzid",
  "Saïdi",
  "Mebarki",
  "Rahmani",
  "Belkacem",
];

/**
 * Every field passed on derives from i, so each run asks for the same list. The different
 * multipliers vary the pairings: i = 4 takes FIRST[4] and LAST[12 % 11 = 1], giving "Dr Karim
 * Ouali 4" with a single specialty code, as 4 is not divisible by 3.
 */
function directory(size: number) {
  return Array.from({ length: size }, (_, i) => {
    const main = SPECIALTIES[i % SPECIALTIES.length].code;
    const second = SPECIALTIES[(i * 7) % SPECIALTIES.length].code;
    return makeDoctor(`doc-${i}`, {
      fullName: `Dr ${FIRST[i % FIRST.length]} ${LAST[(i * 3) % LAST.length]} ${i}`,
      codes: i % 3 === 0 ? [main, second] : [main],
      city: SEARCH_CITIES[(i * 5) % SEARCH_CITIES.length],
    });
  });
}

/**
 * The keys end up in the benchmark names. "mebarky" is one letter away from the generated
 * "Mebarki".
 */
const QUERIES: Record<string, DoctorQuery> = {
  "text (specialty texts and names)": { q: "cardio", specialty: "", city: "" },
  "text matching nothing": { q: "zzzz", specialty: "", city: "" },
  "specialty and city": { q: "", specialty: "pediatrician", city: "oran" },
  "all three": { q: "amine", specialty: "general_practitioner", city: "alger" },
  "a name in Arabic script": { q: "بن علي", specialty: "", city: "" },
  "a variant spelling": { q: "mebarky", specialty: "", city: "" },
  "everyday words": { q: "les dents", specialty: "", city: "" },
};

for (const size of [1_000, 10_000, 50_000]) {
  const doctors = directory(size);
  const index = indexDoctors(doctors, catalogueTexts);
  // The compare getter returns a function already bound to its collator, so it can be handed to
  // buildOrders by itself.
  const french = new Intl.Collator("fr-DZ", { sensitivity: "base" }).compare;
  const orders = buildOrders(orderKeys(index), "fr-DZ", french);

  describe(`${size} doctors`, () => {
    bench("index once per load", () => {
      indexDoctors(doctors, catalogueTexts);
    });
    for (const [name, query] of Object.entries(QUERIES)) {
      bench(`filter: ${name}`, () => {
        filterDoctors(index, query, folding);
      });
    }
    bench("sort by name (fr-DZ)", () => {
      sortDoctors(index, "name_asc", "fr-DZ");
    });
    bench("sort by name (ar-DZ), reversed", () => {
      sortDoctors(index, "name_desc", "ar-DZ");
    });
    bench("build the name and soonest orders once per load (in the worker)", () => {
      buildOrders(orderKeys(index), "fr-DZ", french);
    });
    bench("sort by name from the built orders", () => {
      sortDoctors(index, "name_asc", "fr-DZ", null, orders);
    });
    // The same orders object serves both name directions.
    bench("sort by name from the built orders, reversed", () => {
      sortDoctors(index, "name_desc", "fr-DZ", null, orders);
    });
  });
}
