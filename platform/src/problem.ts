/**
 * Holds the refusals of the API and the French wording of validation failures. A `Problem` is
 * thrown like any error and `toBody` turns it into the answer's body, whose `type` is this base
 * followed by the code. `describeValidation` writes one sentence from the first schema error,
 * which `validationProblem` can carry as its detail.
 */
export const PROBLEM_BASE = "https://nafira.dz/problems/";

/** A refusal the client can act on: answered as an application/problem+json body. */
export class Problem extends Error {
  readonly status: number;
  readonly code: string;
  readonly title: string;
  readonly detail: string;
  readonly extra: Record<string, unknown>;

  /**
   * `detail` falls back to the title and also becomes the error's `message`, so logs and the
   * answer show the same text.
   */
  constructor(
    status: number,
    code: string,
    title: string,
    detail: string = title,
    extra: Record<string, unknown> = {},
  ) {
    super(detail);
    this.name = "Problem";
    this.status = status;
    this.code = code;
    this.title = title;
    this.detail = detail;
    this.extra = extra;
  }

  toBody(): Record<string, unknown> {
    // `extra` is spread first so that it can add members, such as a limit, but cannot replace the
    // four standard ones.
    return {
      ...this.extra,
      type: PROBLEM_BASE + this.code,
      title: this.title,
      detail: this.detail,
      status: this.status,
    };
  }
}

export function notFound(detail = "Ressource introuvable."): Problem {
  return new Problem(404, "not-found", "Introuvable", detail);
}

export function validationProblem(detail: string): Problem {
  return new Problem(400, "validation", "Requête invalide", detail);
}

interface AjvError {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
  message?: string;
}

/**
 * For a missing property Ajv's path names the parent object, so the property is appended:
 * `/patient` with missing `phone` gives `patient.phone`. With neither path nor property, the
 * sentence speaks of the whole body or request.
 */
function fieldName(error: AjvError, context: string | undefined): string {
  const path = error.instancePath.replace(/^\//, "").replace(/\//g, ".");
  const missing = error.params.missingProperty;
  const name = typeof missing === "string" ? (path ? `${path}.${missing}` : missing) : path;
  const where = context === "querystring" ? "le paramètre" : context === "headers" ? "l’en-tête" : "le champ";
  return name ? `${where} « ${name} »` : context === "body" ? "le corps de la requête" : "la requête";
}

/** French sentence for the first schema violation of a request. */
export function describeValidation(errors: AjvError[], context: string | undefined): string {
  // Later errors are ignored; an empty list still gets a general sentence.
  const error = errors[0];
  if (!error) return "Requête invalide.";
  const field = fieldName(error, context);
  const p = error.params;
  switch (error.keyword) {
    case "required":
      return `${capitalise(field)} est obligatoire.`;
    case "type":
      return `${capitalise(field)} doit être de type ${typeName(String(p.type))}.`;
    case "enum":
      return `${capitalise(field)} doit valoir l’une des valeurs : ${(p.allowedValues as unknown[]).join(", ")}.`;
    case "minLength":
      return `${capitalise(field)} doit contenir au moins ${String(p.limit)} caractère(s).`;
    case "maxLength":
      return `${capitalise(field)} ne doit pas dépasser ${String(p.limit)} caractères.`;
    case "minimum":
      return `${capitalise(field)} doit être supérieur ou égal à ${String(p.limit)}.`;
    case "maximum":
      return `${capitalise(field)} doit être inférieur ou égal à ${String(p.limit)}.`;
    case "pattern":
    case "format":
      return `${capitalise(field)} n’a pas le format attendu.`;
    case "additionalProperties":
      // Here the path points at the object that holds the extra property, so the name is taken
      // from the parameters instead of `field`.
      return `Le champ « ${String(p.additionalProperty)} » n’est pas accepté.`;
    default:
      return `${capitalise(field)} est invalide.`;
  }
}

/**
 * Several accepted types arrive joined by commas: `string,null` becomes `texte ou null`, as a type
 * without a translation is kept as it is.
 */
function typeName(type: string): string {
  const names: Record<string, string> = {
    string: "texte",
    integer: "nombre entier",
    number: "nombre",
    boolean: "booléen",
    object: "objet",
    array: "liste",
  };
  return type
    .split(",")
    .map((t) => names[t] ?? t)
    .join(" ou ");
}

function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
