export * from "./frame";
export * from "./chrome";
export * from "./native";
export * from "./calendar";
