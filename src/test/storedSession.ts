/** Test helper of the chrome: a stored session, as the session store keeps it, restored at the next start. */
export function storeSession(name = "Amel"): string {
  const exp = Math.floor(Date.now() / 1000) + 86_400;
  const token = ["h", btoa(JSON.stringify({ exp })), "s"].join(".");
  localStorage.setItem(
    "nafira-auth",
    JSON.stringify({ sub: "7", email: "a@b.dz", name, role: "patient", roles: ["patient"], token }),
  );
  return token;
}
