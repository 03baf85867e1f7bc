export * from "./frame";
export * from "./chrome";
