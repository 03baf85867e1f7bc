declare module "vnu-jar" {
  /** Path of the Nu HTML Checker's jar. */
  const jar: string;
  export default jar;
}
