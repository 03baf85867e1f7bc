/** Schema pieces every service's answers share. */
export const text = { type: "string" } as const;
export const flag = { type: "boolean" } as const;
export const count = { type: "integer", minimum: 0 } as const;
export const instant = {
  type: "string",
  format: "date-time",
  examples: ["2026-03-02T09:00:00+01:00"],
} as const;

/** The contract's list answer: `{ "data": [item, …] }`. */
export function dataList<T>(items: T) {
  return {
    type: "object",
    required: ["data"],
    properties: { data: { type: "array", items } },
  } as const;
}
