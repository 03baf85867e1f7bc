/*
 * Combines many catalogue files into one tree or one flat map, along with a list of problems.
 * Nothing is thrown for a clash or an absent export: the merge carries on and the caller decides
 * what to do with `problems`. Files are taken in sorted path order, which makes the winner of a
 * clash independent of the order of the input object.
 */
import type { FacilityMap, MessageNode, MessageTree } from "./types";

export interface Merged<T> {
  value: T;
  /** One line per key defined by two files (the first file wins) or per file without a default export. */
  problems: string[];
}

/**
 * Arrays and null also have the type "object", so both are excluded; this is why lists are treated
 * as whole values and never merged member by member.
 */
export function isSubTree(node: MessageNode | undefined): node is MessageTree {
  return typeof node === "object" && node !== null && !Array.isArray(node);
}

function fileName(path: string): string {
  return path.replace(/^\.\//, "");
}

/** Deep-merges catalogue files (path → partial tree) so that a namespace may be split across files. */
export function mergeMessageFiles(files: Readonly<Record<string, MessageTree>>): Merged<MessageTree> {
  const root: Record<string, MessageNode> = {};
  // Maps each full dotted key to the file that first defined it, so that a clash can name both
  // files.
  const origin = new Map<string, string>();
  const problems: string[] = [];

  // Sub-trees are rebuilt rather than shared, so merging never writes into a module's own export.
  const mergeInto = (
    target: Record<string, MessageNode>,
    source: MessageTree,
    prefix: string,
    file: string,
  ) => {
    for (const [segment, node] of Object.entries(source)) {
      const key = prefix ? `${prefix}.${segment}` : segment;
      // The own-property check keeps a segment such as "constructor" from matching a member
      // inherited from the object prototype.
      const existing = Object.hasOwn(target, segment) ? target[segment] : undefined;
      if (existing === undefined) {
        origin.set(key, file);
        if (isSubTree(node)) {
          const child: Record<string, MessageNode> = {};
          target[segment] = child;
          mergeInto(child, node, key, file);
        } else {
          target[segment] = node;
        }
      } else if (isSubTree(existing) && isSubTree(node)) {
        // Two files may share a sub-tree without a problem; only the leaves inside it can clash.
        mergeInto(existing as Record<string, MessageNode>, node, key, file);
      } else {
        // Reached when at least one side is a text or a list. The existing value stays and the new
        // one is dropped, including a whole sub-tree that meets a text.
        problems.push(`${key} is defined in ${origin.get(key) ?? "?"} and in ${file}`);
      }
    }
  };

  for (const path of Object.keys(files).sort()) {
    const tree = files[path];
    if (isSubTree(tree)) mergeInto(root, tree, "", fileName(path));
    else problems.push(`${fileName(path)} has no default export holding a message tree`);
  }
  return { value: root, problems };
}

export function mergeFacilityFiles(files: Readonly<Record<string, FacilityMap>>): Merged<FacilityMap> {
  const map: Record<string, string> = {};
  const origin = new Map<string, string>();
  const problems: string[] = [];
  for (const path of Object.keys(files).sort()) {
    const file = fileName(path);
    const entries = files[path];
    if (typeof entries !== "object" || entries === null) {
      problems.push(`${file} has no default export holding a facility map`);
      continue;
    }
    for (const [key, text] of Object.entries(entries)) {
      // Facility keys are flat, so "type.clinic" is one key and its dot has no meaning here.
      if (Object.hasOwn(map, key)) {
        problems.push(`${key} is defined in ${origin.get(key)} and in ${file}`);
      } else {
        map[key] = text;
        origin.set(key, file);
      }
    }
  }
  return { value: map, problems };
}
