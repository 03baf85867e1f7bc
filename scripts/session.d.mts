/** A signed-in account as the login answer gives it. */
export interface SignedIn {
  token: string;
  user: { id: string | number; email?: string; phone?: string; name: string; role: string; roles?: string[] };
}

export function storedSession(signedIn: SignedIn): {
  sub: string;
  email: string;
  phone: string | undefined;
  name: string;
  role: string;
  roles: string[];
  token: string;
};
