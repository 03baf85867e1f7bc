import { makeToken } from "./token";

/** Test helper of the chrome: a stored session, as the session store keeps it, restored at the next start. */
export function storeSession(name = "Amel"): string {
  const token = makeToken(86_400, "7");
  localStorage.setItem(
    "nafira-auth",
    JSON.stringify({ sub: "7", email: "a@b.dz", name, role: "patient", roles: ["patient"], token }),
  );
  return token;
}
